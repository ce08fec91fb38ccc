/*
 * Starts the application in the browser. It builds the platform and the services, registers them
 * for the whole process, wires the browser's events and then waits for Firebase before rendering.
 * The splash is opened on the navigator before React mounts, so the first frame already has a page
 * to show. After that, Root follows the observable exit and frame values.
 */
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/poppins/700.css';
import './index.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { firstTheme, frame, setTaskSwitcherColour, workingTheme } from './shell/frames';
import { AppServices, setAppServices } from './platform/app';
import { BannerView } from './platform/BannerView';
import { WaitNoticeView } from './platform/WaitNoticeView';
import { browserPlatform, exited, wireBrowser } from './platform/browser';
import { realClock } from './platform/clock';
import { NavigatorView } from './platform/navigator/NavigatorView';
import { LocalStoragePrefs } from './platform/prefs/prefs';
import { prepareGridAtIdle } from './platform/lazy_grid';
import { home, routes } from './routes';
import { settings } from './shell/settings';
import { AnimatedSplash } from './splash';

const Root = observer(function Root({ app }: { app: AppServices }) {
  // The closing text replaces the whole tree, navigator included, and stands outside the
  // ThemeProvider, so it carries its own inline styles.
  if (exited.get()) {
    return <div style={{ padding: 32, fontFamily: 'Nunito, sans-serif' }}>Aplikasi telah ditutup. Tutup tab ini untuk keluar.</div>;
  }
  return (
    <ThemeProvider theme={frame.get() === 'first' ? firstTheme : workingTheme}>
      <CssBaseline />
      <NavigatorView app={app} />
      <BannerView banner={app.banner} />
      <WaitNoticeView notice={app.waits} />
    </ThemeProvider>
  );
});

function main(): void {
  const platform = browserPlatform({
    apiBase: settings.apiBase,
    buildNumber: settings.buildNumber,
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    webFirebaseOptions: DefaultFirebaseOptions.web,
  });
  const app = new AppServices(routes, new LocalStoragePrefs(), realClock, platform, home);
  // Must come before any screen is built: the GlobalFunc constructor reads appServices().
  setAppServices(app);
  wireBrowser(app, platform.push);

  // The first initialisation is left to finish on its own; the first frame starts once the
  // second one has ended, whatever its outcome.
  void platform.firebase.initializeApp(DefaultFirebaseOptions.currentPlatform).catch(() => undefined);
  // The catch stands before the then, so a failed initialisation also leads to rendering; without
  // it a failure would leave the page blank.
  void platform.firebase
    .initializeApp()
    .catch(() => undefined)
    .then(() => {
      document.title = 'KIVO';
      setTaskSwitcherColour('#E91E63');
      // The handle is kept because the wait below recognises the splash's departure by it; when()
      // then runs its effect once and stops watching.
      const splash = app.navigator.open({ transition: 'none', build: () => <AnimatedSplash /> });
      createRoot(document.getElementById('root')!).render(<Root app={app} />);
      // Once the first screen stands, the grid's code and themes get ready at idle.
      when(() => !app.navigator.contains(splash), prepareGridAtIdle);
    });
}

main();
