// Where a card lies in the list's content, in dp from its top.
export type Span = { top: number; bottom: number };
// The list as it stands: how far it is scrolled, how high it shows, and how
// much of its bottom the banner covers.
export type ListView = { offset: number; height: number; banner: number };

// The scroll offset that shows a card whole between the list's top and the
// banner's, or null when it already shows so. A card taller than that room
// is shown from its top, where its bet and odds are.
export function offsetClearOfBanner(card: Span, view: ListView): number | null {
  const clearHeight = view.height - view.banner;
  let target = view.offset;
  if (card.top < view.offset) target = card.top;
  else if (card.bottom > view.offset + clearHeight) {
    target = Math.min(card.top, card.bottom - clearHeight);
  }
  return target === view.offset ? null : target;
}
