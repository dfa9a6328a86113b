// The phone both phone benchmarks play: a mid-range Android screen in Portuguese and the
// shop's zone, a CPU four times slower than this machine's, and Chromium without the
// background work that this closed network would refuse. One place, so that the start-up
// and the worst-answer figures are taken on the same phone.
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};
export const CPU_THROTTLING = 4;
export const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
