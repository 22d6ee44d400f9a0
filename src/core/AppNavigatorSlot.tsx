// The navigator the root component draws.
export { AppNavigator } from '@/ui/navigation/AppNavigator';
