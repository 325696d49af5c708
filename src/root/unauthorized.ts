import { onAppEvent } from '../platform/events';
import { reset } from './navigationRef';

/**
 * A 401 to any request sends the user back to the institution choice. The service client only
 * raises "UNAUTHORIZED" (it knows nothing of navigation); the root moves the stack. Returns the
 * function that stops listening.
 */
export function resetStackOnUnauthorized(): () => void {
  return onAppEvent('UNAUTHORIZED', () => reset([{ name: 'InstitutionSelection' }]));
}
