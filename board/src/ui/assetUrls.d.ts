/** A file the bundler serves beside the bundle, imported as its address. */
declare module "*?url" {
  const url: string;
  export default url;
}
