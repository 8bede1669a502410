// The sign-in's windows, loaded when a sign-in window first opens.
export { SignInStu } from "./SignInStu";
export { SignInToastAlert } from "./SignInToastAlert";
export { SignInOffstage } from "./SignInWindow";
