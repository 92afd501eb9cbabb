import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Takes this page, and only it, off the stack, wherever it now stands; a page already gone
 * closes nothing (a blind "go back" would close the page beneath).
 */
export function closeOwnPage(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>, routeKey: string): boolean {
  const state = navigation.getState();
  if (!state || !state.routes.some((r) => r.key === routeKey)) return false;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  return true;
}
