// On Android the native activity starts the registered component by name.
export function mountApp(_name: string): void {}
