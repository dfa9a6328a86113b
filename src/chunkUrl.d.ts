// The address of a lazily loaded part's chunk (scripts/chunkUrlPlugin.ts).
declare module '*?chunk-url' {
  const url: string;
  export default url;
}
