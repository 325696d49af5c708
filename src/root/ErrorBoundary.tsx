import React, { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useAuth } from '../state/AuthProvider';
import { COLORS, GLYPHS, SIZES } from '../theme';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';

export interface RecoveryAction {
  title: string;
  onPress: () => void;
}

export interface ErrorBoundaryProps {
  /** The log label, ending in a colon ("HomeTab screen error:"). */
  label: string;
  /** Ways on besides "Try again", asked for when the recovery view is drawn. */
  actions?: () => RecoveryAction[];
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by "Try again", so that what failed is mounted afresh. */
  attempt: number;
}

/**
 * Catches what its children throw while they are drawn (an answer's object where a text was
 * expected) and shows a recovery view in their place, so the app never goes blank.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn(this.props.label, error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) {
      return <RecoveryView onRetry={this.retry} actions={this.props.actions?.() ?? []} />;
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

/** Plain on purpose: it must draw when everything around it has failed. */
export function RecoveryView({
  onRetry,
  actions = [],
}: {
  onRetry: () => void;
  actions?: RecoveryAction[];
}) {
  return (
    <View style={styles.page} accessibilityRole="alert" testID="recovery-view">
      <Text style={styles.emoji}>⚠️</Text>
      <Text variant="heading" align="center">
        Something went wrong
      </Text>
      <Text variant="muted" align="center" style={styles.line}>
        This page could not be shown.
      </Text>
      <Button title="Try again" onPress={onRetry} style={styles.button} />
      {actions.map((action) => (
        <Button
          key={action.title}
          title={action.title}
          variant="outline"
          onPress={action.onPress}
          style={styles.button}
        />
      ))}
    </View>
  );
}

type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'canGoBack' | 'goBack' | 'getParent' | 'getState' | 'reset'
>;

/** Where a user starts: the tab shell of a signed-in user, else the institution choice. */
function useHomeRoute() {
  const { isAuthenticated, userType } = useAuth();
  if (!isAuthenticated) return { name: 'InstitutionSelection', title: 'Start over' };
  return { name: userType === 'manager' ? 'ManagerTabs' : 'MainTabs', title: 'Go to Home' };
}

/** A screen's boundary: "Try again", and back one screen or else to the user's start. */
export function ScreenBoundary({
  routeName,
  navigation,
  children,
}: {
  routeName: string;
  navigation: AnyNavigation;
  children: ReactNode;
}) {
  const home = useHomeRoute();
  const actions = (): RecoveryAction[] => {
    if (navigation.canGoBack()) return [{ title: 'Go back', onPress: () => navigation.goBack() }];
    let root = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    const { routes, index } = root.getState();
    // A start screen that failed has only "Try again": going home would show it once more.
    if (routes[index]?.name === home.name) return [];
    return [
      { title: home.title, onPress: () => root.reset({ index: 0, routes: [{ name: home.name }] }) },
    ];
  };
  return (
    <ErrorBoundary label={`${routeName} screen error:`} actions={actions}>
      {children}
    </ErrorBoundary>
  );
}

/** For a navigator's `screenLayout`: every screen in its own boundary. */
export function boundScreen({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: AnyNavigation;
  children: ReactElement;
}) {
  return (
    <ScreenBoundary routeName={route.name} navigation={navigation}>
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.paddingLg,
    backgroundColor: COLORS.white,
  },
  emoji: { fontSize: GLYPHS.giant, marginBottom: SIZES.paddingSm },
  line: { marginTop: SIZES.paddingSm },
  button: { marginTop: SIZES.padding, alignSelf: 'stretch' },
});

export default ErrorBoundary;
