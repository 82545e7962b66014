// The process-wide instance helper lives in the toolkit (which imports nothing outside itself); the rest of
// the app reaches it here as well.
export { registerInstanceReset, resetInstances, singleton } from '../../toolkit/instances';
