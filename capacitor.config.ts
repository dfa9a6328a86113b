// Settings read by the Android app's build when it embeds this screen. The shape is
// the part of Capacitor's configuration we use; the CLI itself is not a dependency here
// because its current major needs a newer Node than our machines run.

/**
 * The oldest Android System WebView (Chromium major) the app accepts. The production
 * build is compiled for exactly this engine (vite.config.ts reads it from here), so the
 * bundle never meets an engine older than the one it was compiled for.
 */
export const MIN_WEBVIEW_CHROME = 109;

interface EmbeddingConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { minWebViewVersion: number };
}

const config: EmbeddingConfig = {
  appId: 'br.tolvara.orvo',
  appName: 'Tolvara Orvo',
  webDir: 'dist',
  android: { minWebViewVersion: MIN_WEBVIEW_CHROME },
};

export default config;
