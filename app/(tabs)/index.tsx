/*
 * Wraps the home screen with `tabRoute` as the index route.
 */
import { HomeScreen } from '../../ui/home/HomeScreen';
import { tabRoute } from '../../ui/kit/tabRoute';

export default tabRoute(HomeScreen);
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';
