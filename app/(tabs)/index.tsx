export { HomeScreen as default } from '../../ui/home/HomeScreen';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';
