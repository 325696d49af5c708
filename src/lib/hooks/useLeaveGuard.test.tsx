/*
 * Checks the leave guard twice over, then the unload guard. A real stack navigator shows which
 * removals are held, let through or not seen as leaving, judged by the route names left and the
 * calls to `ask` and `onGone`. A hand-made navigation object then announces a removal without
 * moving any stack, to check what the guard answers once its screen has gone. The unload guard
 * runs against a fake `window` whose listeners sit in a map, so a test can fire `beforeunload`
 * itself.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  useLeaveGuard,
  useUnloadGuard,
  type LeaveGuard,
  type LeaveGuardOptions,
} from './useLeaveGuard';

type Routes = { Below: undefined; Guarded: undefined; Elsewhere: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Shared by every `mount`, which attaches it to its container; `routeNames` and the navigation
 * calls need a mounted container first.
 */
const nav = createNavigationContainerRef<Routes>();

function Below() {
  return <Text>below</Text>;
}

/** The guarded screen above another, with the guard it was given. */
function mount(options: Partial<LeaveGuardOptions> = {}) {
  const onGone = jest.fn();
  const held: (() => void)[] = [];
  // Keeps each `leave` instead of running it, so a test can look at the stack while the removal is
  // still pending and answer later.
  const ask = jest.fn((leave: () => void) => void held.push(leave));
  let latest: LeaveGuard | null = null;
  const keep = (guard: LeaveGuard) => {
    latest = guard;
  };
  function Guarded({ navigation }: StackScreenProps<Routes, 'Guarded'>) {
    // The spread comes last so that a given `{ ask: undefined }` replaces the mock; the returned
    // `ask` is then not wired to the guard at all.
    keep(useLeaveGuard(navigation, { onGone, ask, ...options }));
    return <Text>guarded</Text>;
  }
  const view = render(
    <NavigationContainer
      ref={nav}
      initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Guarded' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Guarded" component={Guarded} />
        <Stack.Screen name="Elsewhere" component={Below} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `guard` is a function because each render of the screen stores its guard anew; the value is
  // read at the time of the call.
  return { guard: () => latest!, onGone, ask, held, unmount: view.unmount };
}

const routeNames = () => nav.getRootState()!.routes.map((r) => r.name);

describe('useLeaveGuard: asking', () => {
  it('holds a removal and asks; the held removal goes through once answered', () => {
    const { ask, held, guard, onGone } = mount();
    act(() => nav.goBack());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Below', 'Guarded']);
    expect(guard().gone()).toBe(false);
    expect(onGone).not.toHaveBeenCalled();

    // Answering marks leaving as allowed and dispatches the same action again. The listener hears
    // that second removal too, but now lets it through, which is where the single `onGone` comes
    // from.
    act(() => held[0]());
    expect(routeNames()).toEqual(['Below']);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<LeaveGuardOptions>, (guard: LeaveGuard) => void]>([
    ['once leaving is allowed', {}, (guard) => guard.allowLeave()],
    ['always without a question to ask', { ask: undefined }, () => {}],
  ])('lets a removal through %s', (_case, options, before) => {
    const { ask, guard, onGone } = mount(options);
    act(() => before(guard()));
    act(() => nav.goBack());
    expect(ask).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Below']);
    expect(guard().gone()).toBe(true);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('never holds a reset: one the screen did not make is the session ending', () => {
    const { ask, onGone } = mount();
    // `ask` is wired here and leaving was not allowed, so the action's type alone lets this
    // removal pass.
    act(() => nav.reset({ index: 0, routes: [{ name: 'Elsewhere' }] }));
    expect(ask).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Elsewhere']);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('a screen opened above is no leaving', () => {
    const { ask, guard, onGone } = mount();
    // The guarded screen stays mounted under the new one and no removal is announced, so neither
    // the listener nor the effect's cleanup runs.
    act(() => nav.navigate('Elsewhere'));
    expect(ask).not.toHaveBeenCalled();
    expect(guard().gone()).toBe(false);
    expect(onGone).not.toHaveBeenCalled();
  });
});

describe('useLeaveGuard: a screen that has gone', () => {
  /** A navigation whose removal the test announces, and whose goBack it watches. */
  function fake() {
    // The `never` parameter lets the list accept a listener for any event type; `remove` hands
    // over just the parts the guard reads.
    const listeners: ((event: never) => void)[] = [];
    const navigation = {
      addListener: jest.fn((_type: 'beforeRemove', listener: (event: never) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
      dispatch: jest.fn(),
      goBack: jest.fn(),
    };
    const remove = () =>
      listeners.forEach((listener) =>
        listener({ data: { action: { type: 'GO_BACK' } }, preventDefault: jest.fn() } as never),
      );
    return { navigation, remove };
  }

  it.each([
    ['its removal went through', true],
    ['it unmounted', false],
  ])('once %s, goBack moves nothing and onGone runs once', (_case, removed) => {
    const { navigation, remove } = fake();
    const onGone = jest.fn();
    const hook = renderHook(() => useLeaveGuard(navigation, { onGone }));
    // Taken before the screen goes, as an alert's button would hold them. They still answer
    // correctly afterwards because they read a ref, not a rendered value.
    const { gone, goBack } = hook.result.current;
    expect(gone()).toBe(false);

    act(() => (removed ? remove() : hook.unmount()));
    // An alert's button pressed after the screen went: the stack it left stays.
    goBack();
    expect(gone()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The unmount that follows a removal runs nothing twice.
    if (removed) hook.unmount();
    // In the removal case both the listener and the effect's cleanup report the screen as gone;
    // the second report stops at the flag already set, so the count stays 1.
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('goBack on a screen still shown goes back without asking', () => {
    const { ask, guard } = mount();
    // The guard allows leaving before it goes back, so its own listener does not hold the removal
    // this causes.
    act(() => guard().goBack());
    expect(ask).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Below']);
  });
});

describe('useUnloadGuard', () => {
  const os = Platform.OS;
  const page = globalThis as { window?: unknown };
  let listeners: Map<string, (event: object) => void>;

  beforeEach(() => {
    listeners = new Map();
    page.window = {
      addEventListener: (type: string, fn: (event: object) => void) => listeners.set(type, fn),
      removeEventListener: (type: string, fn: (event: object) => void) => {
        // Removes only the very function that was added, as a browser does; a cleanup passing
        // another one would leave the listener in place and `asks` would stay true.
        if (listeners.get(type) === fn) listeners.delete(type);
      },
    };
  });
  afterEach(() => {
    Platform.OS = os;
    delete page.window;
  });

  /** Whether the browser would ask before the page goes, as the page answered its event. */
  const asks = () => {
    // `returnValue` starts undefined, so finding `''` proves the handler set it. With no listener
    // nothing is called and the answer is false.
    const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
    listeners.get('beforeunload')?.(event);
    return event.preventDefault.mock.calls.length > 0 && event.returnValue === '';
  };

  it('in a browser, asks before unloading while there are unsaved choices, and then no more', () => {
    // Set before rendering, because the effect reads the platform when it runs.
    Platform.OS = 'web';
    const { rerender, unmount } = renderHook(
      ({ unsaved }: { unsaved: boolean }) => useUnloadGuard(unsaved),
      {
        initialProps: { unsaved: false },
      },
    );
    expect(asks()).toBe(false);
    rerender({ unsaved: true });
    expect(asks()).toBe(true);
    rerender({ unsaved: false });
    expect(asks()).toBe(false);
    // Listens once more so that the unmount below has a listener to remove.
    rerender({ unsaved: true });
    unmount();
    expect(asks()).toBe(false);
  });

  it('on a phone, which has no unloading, listens to nothing', () => {
    // `unsaved` is true and a `window` exists, so only the platform check can keep the map empty.
    renderHook(() => useUnloadGuard(true));
    expect(listeners.size).toBe(0);
  });
});
