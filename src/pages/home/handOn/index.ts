export { HandOnButtons } from './HandOnButtons';
