// The whole app as start-up renders it, and as the build prerenders it into the host page.
import { LocaleProvider } from './app/locale';
import { Dashboard } from './dashboard/Dashboard';
import type { DashboardDriver } from './driver/driver';
import { AppShell } from './ui/kit';

export function FirstView({ driver }: { driver: DashboardDriver }) {
  return (
    <LocaleProvider>
      <AppShell>
        <Dashboard driver={driver} />
      </AppShell>
    </LocaleProvider>
  );
}
