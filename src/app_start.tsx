import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { init as initServiceRegistry } from './di_container';
import { logAuthorizationStatus, attributionLogCallbacks } from './helper/attribution_logging';
import { debugLog } from './helper/debug_log';
import { setCurrentLocalization } from './localization/app_localization';
import { DemoLocalizationsDelegate } from './localization/demo_localizations_delegate';
import { MyApp } from './my_app';
import { attribution } from './platform/attribution';
import { routeWindowErrorsToCrashReporting } from './platform/crash_reporting';
import { firebaseApp } from './platform/firebase_app';
import { orientation } from './platform/orientation';
import { pushMessaging, type PushMessage } from './platform/push_messaging';
import { ProviderTreeView, StateHolderTree } from './provider/provider_tree';
import { appStateHolderEntries } from './provider/app_state_holders';
import { LocalizationProvider } from './provider/localization_provider';
import { attributionAppToken, firebaseOptions } from './utill/build_config';

/** The order id a launching push carries: a whole decimal number, else none. */
export function orderIdFromMessage(message: PushMessage | null): number | null {
  const key = message?.notification?.titleLocKey;
  if (key === null || key === undefined || !/^\s*[+-]?\d+\s*$/.test(key)) return null;
  const value = Number(key.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The second attribution start, with diagnostics. It waits on nothing, so it has finished when it returns. */
export function initPlatformState(): void {
  const appToken = attributionAppToken();
  void attribution()
    .getAppTrackingAuthorizationStatus()
    .then(logAuthorizationStatus)
    .catch(() => undefined);
  attribution().start({
    appToken,
    environment: 'production',
    logLevel: 'verbose',
    coppaCompliantEnabled: true,
    playStoreKidsAppEnabled: true,
    ...attributionLogCallbacks,
  });
}

/**
 * The saved language's table, loaded before the first frame. A failure leaves the texts blank;
 * the shell then tries the load again.
 */
async function loadSavedTranslations(tree: StateHolderTree): Promise<void> {
  const locale = DemoLocalizationsDelegate.resolve(tree.get(LocalizationProvider).locale);
  try {
    setCurrentLocalization(await DemoLocalizationsDelegate.load(locale));
  } catch (error) {
    debugLog('translations unavailable: ', error);
  }
}

/**
 * Start-up, in its fixed order. The orientation lock, Firebase and the registry's preferences
 * load depend on none of each other, so they start together and are all awaited before the rest;
 * nothing is drawn before every step has finished.
 */
export async function main(rootElement: HTMLElement): Promise<Root> {
  await Promise.all([orientation().lockPortraitUp(), firebaseApp().initialize(firebaseOptions()), initServiceRegistry()]);
  routeWindowErrorsToCrashReporting();
  attribution().start({ appToken: attributionAppToken(), environment: 'production' });
  initPlatformState();

  // The table loads while the push steps run; it has usually arrived already (index.html starts it).
  const tree = new StateHolderTree(appStateHolderEntries());
  const translations = loadSavedTranslations(tree);

  const push = pushMessaging();
  const initialMessage = await push.getInitialMessage();
  const orderId = orderIdFromMessage(initialMessage);
  debugLog(`========-notification-----${orderId ?? 'null'}----===========`);
  // A build without push (a browser build without Firebase) has nothing to set up: start-up
  // neither waits for nor downloads the notification code then.
  if (push.isAvailable()) {
    const { MyNotification, myBackgroundMessageHandler } = await import('./notification/my_notification');
    await MyNotification.initialize();
    push.setBackgroundMessageHandler(myBackgroundMessageHandler);
  }

  await translations;
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <ProviderTreeView tree={tree}>
        <MyApp orderId={orderId} />
      </ProviderTreeView>
    </StrictMode>,
  );
  return root;
}

/** What shows when a start-up step fails: both languages, since translations may be what failed. */
export function showStartFailure(rootElement: HTMLElement, error: unknown): void {
  debugLog('start-up failed: ', error);
  rootElement.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family:sans-serif;padding:24px;line-height:1.6';
  for (const [text, dir] of [
    ['The app could not start. Check your connection and reload.', 'ltr'],
    ['تعذّر تشغيل التطبيق. تحقّق من الاتصال وأعد التحميل.', 'rtl'],
  ] as const) {
    const line = document.createElement('p');
    line.dir = dir;
    line.textContent = text;
    box.append(line);
  }
  rootElement.append(box);
}
