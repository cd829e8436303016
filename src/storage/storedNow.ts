// A phone's store answers only later, so nothing stored is known at once.
export function storedNow(_key: string): string | null | undefined {
  return undefined;
}
