/*
 * Builds the app's root: a navigator that starts on the splash screen and knows four named routes,
 * with the overlay host beside it. The navigator is tied to `Storage.navigatorKey`.
 */
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { OverlayHost } from './components/overlay_host';
import { AuthScreen, CommunicationScreen, MainScreen, ShopScreen } from './screens/routes';
import { SplashScreen } from './screens/splash_screen';
import { exitApp } from './platform/back_button';
import { BackPriority, NavigatorView, useBackButton, type RouteTable } from './utils/navigation';
import { Storage } from './utils/storage';

const splash = () => <SplashScreen />;

function buildRoutes(): RouteTable {
  return {
    '/Home': () => <MainScreen />,
    '/Auth': () => <AuthScreen />,
    '/Shop': () => <ShopScreen />,
    '/Communication': () => <CommunicationScreen />,
  };
}

/** The root view: the root navigator and the overlays. Screens read the one communication state, `CommunicationProvider.instance`, directly. */
export function MyApp() {
  // Passing the function itself makes React build the table for the initial state and keep that
  // same object over later renders.
  const [routes] = useState(buildRoutes);
  // In a browser `exitApp` does nothing.
  useBackButton(BackPriority.leaveApp, exitApp);
  return (
    <IonApp>
      <NavigatorView navigatorKey={Storage.navigatorKey} root={splash} routes={routes} />
      <OverlayHost />
    </IonApp>
  );
}
