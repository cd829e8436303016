import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';

// The header measures its title only to fit a back button beside it, and a
// tab's header has none. Left unmeasured, the title's first layout does not
// cost the whole header a second render at start.
export function TabHeaderTitle({ onLayout: _unmeasured, ...title }: HeaderTitleProps) {
  return <HeaderTitle {...title} />;
}
