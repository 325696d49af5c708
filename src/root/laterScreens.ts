// What a signed-in parent's start runs after the splash: the tab shell (Home, Orders, More) and
// the sheets beside the navigator. An on-demand chunk of the web build; the other screens come in
// chunks of their own (signInScreens.ts, parentScreens.ts, managerChunk.ts). The modules those
// chunks share land in the build's common chunk, which the page loads beside the first of them
// (scripts/web-build.mjs), not at start-up.
// The glyph table registers itself with `Icon` here, so the start-up code carries no SVG.
import '../ui/glyphs';

export { default as MainTabs } from './MainTabs';
export { askHomeAhead } from '../features/ordering/homeAhead';
export { GoogleAccountChooser } from '../features/signIn/GoogleAccountChooser';
export { TestPaymentSheet } from '../features/payments/TestPaymentSheet';
export { AlertHost } from '../ui/AlertHost';
