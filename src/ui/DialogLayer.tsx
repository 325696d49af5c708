import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// The page's top-level layers (the app's root and each modal's portal) that an open dialog hid.
const openLayers: Element[] = [];
const hidden = new Set<Element>();

type Inertable = Element & { inert?: boolean };

function applyLayers(): void {
  for (const element of hidden) {
    element.removeAttribute('aria-hidden');
    (element as Inertable).inert = false;
  }
  hidden.clear();
  const top = openLayers[openLayers.length - 1];
  if (!top) return;
  for (const element of Array.from(document.body.children)) {
    if (element === top || element.contains(top)) continue;
    if (element.getAttribute('aria-hidden') === 'true') continue; // hidden by someone else
    element.setAttribute('aria-hidden', 'true');
    (element as Inertable).inert = true;
    hidden.add(element);
  }
}

// The last element that had focus. A control that starts a dialog is often disabled while the
// dialog is open (a sign-in in progress), and the browser then moves focus to the page itself.
let lastFocused: Element | null = null;
// Whether the last input came from keys: only then does a ring belong on the control that focus
// goes back to. Focus moved by script after a tap or a click draws the ring all the same.
let byKeys = false;
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
if (onWeb) {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
  document.addEventListener('keydown', () => (byKeys = true), true);
  document.addEventListener('pointerdown', () => (byKeys = false), true);
}

type Focusable = HTMLElement & { focus(options?: FocusOptions & { focusVisible?: boolean }): void };

/**
 * Gives focus back after a dialog closed. After a tap or a click the ring stays hidden: where
 * the browser cannot focus without drawing it, focus goes nowhere instead.
 */
function giveFocusBack(back: Focusable): void {
  if (byKeys) {
    if (document.activeElement !== back) back.focus();
    return;
  }
  if (document.activeElement !== back) back.focus({ focusVisible: false, preventScroll: true });
  if (back.matches(':focus-visible')) back.blur();
}

// A second tap of a double tap lands after the first has closed the dialog, while it fades out
// and lets taps through: on the spot of the first, it must not press what lies under it. A tap
// elsewhere on the page, or on the next dialog, is meant and goes through.
const TAP_HOLD_MS = 450;
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'];
let holdUntil = 0;
let heldArea: DOMRect | null = null;
let lastTap: { target: EventTarget | null; x: number; y: number } | null = null;

function pointOf(event: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return event instanceof MouseEvent ? { x: event.clientX, y: event.clientY } : null;
}

function swallow(event: Event): void {
  if (event.type === 'pointerdown') {
    const at = pointOf(event);
    if (at) lastTap = { target: event.target, ...at };
  }
  if (Date.now() > holdUntil || !heldArea) return;
  // A click from the keys (Enter on a button) has no pointer behind it and goes through.
  if (event instanceof MouseEvent && event.type.endsWith('click') && event.detail === 0) return;
  if (event.target instanceof Element && event.target.closest('[role="dialog"]')) return;
  const at = pointOf(event);
  const area = heldArea;
  if (!at || at.x < area.left || at.x > area.right || at.y < area.top || at.y > area.bottom) return;
  event.stopPropagation();
  if (event.type === 'click' || event.type === 'dblclick') event.preventDefault();
}

if (onWeb) {
  for (const type of [...TAP_EVENTS, 'click', 'dblclick']) {
    window.addEventListener(type, swallow, { capture: true });
  }
}

/**
 * Called as a dialog closes by a tap: for a moment, taps on the spot of that tap reach nothing.
 * Only the spot: the second tap of a double tap lands where the first did, while a quick tap on
 * something else (a tab, a tick box) is meant.
 */
export function holdTaps(): void {
  if (!onWeb || !lastTap) return;
  const near = 32;
  heldArea = new DOMRect(lastTap.x - near, lastTap.y - near, near * 2, near * 2);
  holdUntil = Date.now() + TAP_HOLD_MS;
}

/** Where focus goes back to when a dialog opening now closes. */
function openerNow(): Element | null {
  if (!onWeb) return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : lastFocused;
}

/** The element directly under <body> that holds `node`: a modal's portal on web. */
function layerOf(node: Element): Element {
  let layer = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/**
 * Drawn inside a modal's content: while `active`, everything on the page but this modal (the
 * app behind it, a sheet under an alert) is inert and hidden from assistive technology. Phones
 * get the same from `accessibilityViewIsModal` / the modal window itself.
 */
export function DialogLayer({ active }: { active: boolean }) {
  const marker = useRef<View>(null);
  // What had focus when the dialog opened (the modal's content is drawn anew each time it
  // shows), read while drawing: by the time effects run a field in the dialog may have taken
  // focus itself (autoFocus), and react-native-web's modal then has nothing to give focus back to.
  const [opener] = useState(openerNow);
  // Gone with the modal's content, after its close animation: the modal's own focus trap is
  // gone too, so focus left on nothing goes back to where it was.
  useEffect(
    () => () => {
      const back = opener as Focusable | null;
      if (!back?.isConnected) return;
      const now = document.activeElement;
      // The modal's own trap may have put it back already, drawing the ring as it did.
      if (!now || now === document.body || !now.isConnected || now === back) giveFocusBack(back);
    },
    [opener],
  );
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = marker.current as unknown as Element | null;
    if (!node?.parentElement) return;
    const layer = layerOf(node);
    openLayers.push(layer);
    applyLayers();
    return () => {
      const at = openLayers.lastIndexOf(layer);
      if (at >= 0) openLayers.splice(at, 1);
      applyLayers();
    };
  }, [active]);
  if (Platform.OS !== 'web') return null;
  return <View ref={marker} style={styles.marker} aria-hidden />;
}

const styles = StyleSheet.create({
  marker: { display: 'none' },
});
