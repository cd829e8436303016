// Every answer the app reads has this shape, errors included.
export function ok<T>(data: T) {
  return { success: true as const, data };
}

export function fail(message: string) {
  return { success: false as const, data: null, message };
}
