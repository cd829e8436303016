// @ts-check
// The brand green, which the build also writes into the Android resources
// (the icon's background, the splash screen, the notification accent).
// app.config.ts runs in Node at build time, where only plain JavaScript
// loads beside it, so the green is written once here for both.
const BRAND_GREEN = '#008054';

module.exports = { BRAND_GREEN };
