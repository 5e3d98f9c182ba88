import { trIn } from '../platform/translation';

/**
 * Shown while another tab runs the application. In both languages, since the
 * user may have chosen either in the other tab.
 */
export function OpenElsewhere() {
  return (
    <main className="open-elsewhere" data-testid="open-elsewhere" style={{ padding: 24, textAlign: 'center', fontSize: 18 }}>
      <p lang="en" dir="ltr">
        {trIn('en', 'openElsewhere')}
      </p>
      <p lang="ar" dir="rtl">
        {trIn('ar', 'openElsewhere')}
      </p>
    </main>
  );
}
