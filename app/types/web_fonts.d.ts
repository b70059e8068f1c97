// Font files the bundler turns into asset modules (metro.config.js adds the extension).
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

// The set's own methods, which TypeScript lists only with the DOM.Iterable library.
interface FontFaceSet {
  add(font: FontFace): FontFaceSet;
}
