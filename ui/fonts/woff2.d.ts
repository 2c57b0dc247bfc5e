/** A font file bundled as an asset: the bundler hands its asset id to the font loader. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
