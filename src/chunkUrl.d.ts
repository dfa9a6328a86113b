// The address of a lazily loaded chunk (scripts/chunkUrlPlugin.ts).
declare module '*?chunk-url' {
  const url: string;
  export default url;
}
