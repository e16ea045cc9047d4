/*
 * Shows the app's name and version and opens legal documents on a tap. The version is read
 * asynchronously after mounting and kept in local state, while the rows delegate to the URL
 * manager passed in or created by default. Failures of either kind go to the log as warnings and
 * leave the screen usable.
 */
import { Fragment, useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { useAppNavigator } from '@/core/router/app_navigator';
import { DeviceInfoService } from '@/core/services/device_info_service';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { UrlManager } from '@/core/utils/url_manager';
import { useS } from '@/generated/localization_scope';
import { BackAppBar } from '../widgets/back_app_bar';
import { DrawerTitle } from '../widgets/drawer_title';
import { AboutLogo } from '../widgets/screen_icons';

/** Opens a document; one the browser cannot open is only logged. */
function openDocument(open: () => Promise<void>): void {
  // The promise is not returned, so the tap handler does not wait, and catching here keeps a
  // rejection from going unhandled.
  open().catch((error: unknown) => appLogger.warning('Document not opened', { error: String(error) }));
}

/** The app's logo, name and version, and the two legal documents. */
export function AboutProgramScreen({ urls = new UrlManager() }: { readonly urls?: UrlManager }) {
  const s = useS();
  const navigator = useAppNavigator();
  // Stays empty until the read succeeds, and for good if it fails: the line shows 'v ' first and
  // then, for example, 'v 0.1.0'.
  const [version, setVersion] = useState('');

  // The empty dependency list means one read for each mount, so the service must be registered
  // before the screen is shown.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a version that arrives after
    // the screen has gone is dropped.
    let shown = true;
    sl.get(DeviceInfoService)
      .getAppVersion()
      .then(
        (name) => {
          if (shown) setVersion(name);
        },
        (error: unknown) => appLogger.warning('App version not read', { error: String(error) }),
      );
    return () => {
      shown = false;
    };
  }, []);

  // The arrow functions keep urls as the receiver of its methods and delay the call until the row
  // is tapped.
  const rows = [
    { title: s.userAgreement, open: () => urls.openPersonalDataPolicy() },
    { title: s.privacyPolicy, open: () => urls.openPrivacyPolicy() },
  ];

  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 'var(--app-height, 100vh)',
        background: themeColor('white'),
      }}
    >
      <BackAppBar title={s.aboutApp} onBack={() => navigator.pop()} />
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(130)} ${w(16)} 0` }}>
        <div style={{ alignSelf: 'center', color: themeColor('primary') }}>
          <AboutLogo />
        </div>
        <p style={{ ...UiConstants.text16, margin: `${h(12)} 0 ${h(48)}`, textAlign: 'center' }}>
          <span>{s.appName}</span>
          <span style={{ marginLeft: w(12) }}>{`v ${version}`}</span>
        </p>
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && (
              <hr style={{ height: 1, margin: 0, border: 'none', background: themeColor('primaryPale') }} />
            )}
            <DrawerTitle title={row.title} onTap={() => openDocument(row.open)} />
          </Fragment>
        ))}
      </div>
    </main>
  );
}
