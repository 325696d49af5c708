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
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
if (onWeb) {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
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
      const back = opener as HTMLElement | null;
      if (!back?.isConnected) return;
      const now = document.activeElement;
      if (!now || now === document.body || !now.isConnected) back.focus();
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
