// The operations console as the profile reaches it.
export { OperationsScreen } from './OperationsScreen';
