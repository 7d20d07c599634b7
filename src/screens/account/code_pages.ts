// The two pages that take a mailed code share its entry boxes, so they are fetched together: pages
// fetched apart would have the boxes hoisted into a chunk that the first screen waits for.
export { ResetPassword } from '../reset_password';
export { SignupConfirmation } from '../signup_confirmation';
