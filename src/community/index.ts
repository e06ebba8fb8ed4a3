// The community as other features and the root reach it.
export { reportEntity } from './reports';
