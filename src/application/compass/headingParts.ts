// What the page loads once it has started: the compass input, and the walking direction that checks
// it and stands in for it. None of it is needed for the first screen.
export { HeadingInput } from './headingInput';
