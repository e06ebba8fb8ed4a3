// Font files are bundled as assets: the bundler hands back their reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
