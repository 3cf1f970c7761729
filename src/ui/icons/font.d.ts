// Metro serves a font file as an asset, which expo-font loads by its module.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
