// The shared views on one page, for the browser tests: prices in both
// languages and on both sides, the map pins as the map view receives them,
// the loading veil over a counter, and HTML reduced to text. Test build only.
import { StrictMode, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../src/generated/l10n';
import { Helper } from '../src/helpers/helper';
import { toJsonValue, asObject } from '../src/helpers/json';
import type { Marker } from '../src/helpers/markers';
import { WidgetsHelper } from '../src/helpers/widgets_helper';
import { Setting } from '../src/models/setting';
import { setting } from '../src/models/app_values';
import { useBuildContext } from '../src/toolkit/build_context';
import type { Locale } from '../src/toolkit/build_context';
import { MaterialApp } from '../src/toolkit/material_app';
import { MaterialPageRoute } from '../src/toolkit/route';
import { Scaffold } from '../src/toolkit/scaffold';
import { buildTheme } from '../src/toolkit/theme';
import { useValueListenable } from '../src/toolkit/use_listenable';

const theme = buildTheme({
  brightness: 'light',
  primaryColor: '#ffffff',
  secondaryColor: '#32671f',
  hintColor: '#666666',
  focusColor: '#32671f',
  textTheme: { titleMedium: { fontSize: 15, fontWeight: 500 }, displayMedium: { fontSize: 22, fontWeight: 700 } },
});

/**
 * Builds a new object on each call, which the swap button relies on: the notifier stays silent
 * when it is given the value it already holds, so flipping `currencyRight` on the current object
 * and assigning it again would redraw nothing.
 */
function loadedSetting(currencyRight: boolean): Setting {
  const s = new Setting();
  s.appName = 'Yumora';
  s.defaultCurrency = ' Y';
  s.currencyRight = currencyRight;
  s.distanceUnit = 'km';
  return s;
}

/**
 * The rows differ in what a pin may depend on: store 2 is closed, store 6 has no food available,
 * and stores 2 and 5 share one position. Coordinates are strings while distances are numbers, so
 * the marker code gets both kinds.
 */
const sampleStores = [
  { id: '1', name: '福記 大安店', latitude: '25.03', longitude: '121.54', distance: 1.0, closed: false, foodAvailable: true },
  { id: '2', name: '福記 信義店', latitude: '25.04', longitude: '121.56', distance: 2.0, closed: true, foodAvailable: true },
  { id: '3', name: 'Yumora 快閃店 南港', latitude: '25.05', longitude: '121.61', distance: 3.5, closed: false, foodAvailable: true },
  { id: '4', name: '山嵐 × 福記 聯名', latitude: '25.06', longitude: '121.52', distance: 0.5, closed: false, foodAvailable: true },
  { id: '5', name: '松菸蔬食廚房', latitude: '25.04', longitude: '121.56', distance: 1.2, closed: false, foodAvailable: true },
  { id: '6', name: '赤峰街咖哩屋', latitude: '25.05', longitude: '121.52', distance: 0.8, closed: false, foodAvailable: false },
];

function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={props.title} style={{ padding: '8px 16px', borderBottom: '1px solid #ddd' }}>
      <h2 style={{ fontSize: 16, margin: '4px 0' }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

function MarkerList(): ReactNode {
  const [markers, setMarkers] = useState<Marker[]>([]);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // The pins arrive later, perhaps after the view has gone; StrictMode in development also
    // mounts, cleans up and mounts again. Each run has its own flag, so the results of an ended
    // run are dropped.
    let live = true;
    // `Promise.all` keeps the order given, whichever pin is ready first: the six stores, then the
    // user's own position, seven in all. A single failure rejects the whole batch, so the list
    // stays empty and the alert shows the error.
    Promise.all([
      ...sampleStores.map((store) => Helper.getMarker(asObject(toJsonValue(store)))),
      Helper.getMyPositionMarker(25.0478, 121.517),
    ]).then(
      (made) => live && setMarkers(made),
      (e: unknown) => live && setFailure(String(e)),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {failure ? <p role="alert">{failure}</p> : null}
      <ul aria-label="Markers" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, listStyle: 'none', padding: 0, margin: 0 }}>
        {markers.map((m) => (
          <li key={m.markerId} style={{ width: 120, textAlign: 'center', fontSize: 12, background: '#e8efe4', padding: 4 }}>
            <img src={m.icon.toDataUrl()} alt={`pin ${m.markerId}`} />
            <div>{m.infoWindow.title ?? '(me)'}</div>
            <div>{m.infoWindow.snippet ?? ''}</div>
          </li>
        ))}
      </ul>
    </>
  );
}

function VeilDemo(): ReactNode {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  // Each press makes its own loader, and the timer's closure keeps that same object for
  // `hideLoader`. Two quick presses therefore give two veils, each with its own timer.
  const showVeil = () => {
    const loader = Helper.overlayLoader();
    context.overlay.insert(loader);
    // Taken away 2.5 s + 500 ms later, so a test can tap on the veil meanwhile.
    setTimeout(() => Helper.hideLoader(loader), 2500);
  };
  // The tap counter is the probe for the veil: a tap that gets through to the page raises the
  // number, one that the veil catches leaves it as it was.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <button onClick={() => setTaps(taps + 1)}>Taps: {taps}</button>
      <button onClick={showVeil}>Show loader</button>
      <button onClick={() => WidgetsHelper.showSnackBar(context, { message: S.of(context).close })}>Snack bar</button>
    </div>
  );
}

function HtmlDemo(): ReactNode {
  // The escaped `&lt;b&gt;` is text, not a tag, so the order of decoding and tag removal shows in
  // the result. The image's `onerror` sets `window.__htmlRan` if the markup is ever run as live
  // HTML, which a test can look for.
  const text = Helper.skipHtml('<p>Fish &amp; <i>chips</i> &lt;b&gt;today&lt;/b&gt;<img src="x" onerror="window.__htmlRan = true"></p>');
  return <p aria-label="Plain text">{text}</p>;
}

/**
 * The two switches take different paths: a language goes up through `onLanguage` to the view that
 * owns the locale, while the currency side is set on the shared `setting` notifier.
 */
function DemoPage(props: { onLanguage: (code: string) => void }): ReactNode {
  const context = useBuildContext();
  // `getPrice` is not handed the setting, so this subscription is what redraws the prices after a
  // swap, besides supplying the side to flip.
  const current = useValueListenable(setting);
  const s = S.of(context);
  // The price rows cover a plain amount, a styled one, zero, and nine digits squeezed into a box
  // 60 pixels wide.
  return (
    <Scaffold
      body={
        <div style={{ fontFamily: 'sans-serif' }}>
          <h1 style={{ fontSize: 20, margin: 16 }}>Views demo</h1>
          <Section title="Prices">
            <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
              <button onClick={() => props.onLanguage('zh')}>中文</button>
              <button onClick={() => props.onLanguage('en')}>English</button>
              <button onClick={() => (setting.value = loadedSetting(!current.currencyRight))}>Swap currency side</button>
            </div>
            <dl aria-label="Price list" style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px', margin: 0 }}>
              <dt>{s.subtotal}</dt>
              <dd style={{ margin: 0 }} data-testid="subtotal">{Helper.getPrice(120, context)}</dd>
              <dt>{s.total}</dt>
              <dd style={{ margin: 0 }} data-testid="total">
                {Helper.getPrice(1280, context, { fontSize: 22, fontWeight: 700, color: '#32671f' })}
              </dd>
              <dt>0</dt>
              <dd style={{ margin: 0 }} data-testid="zero">{Helper.getPrice(0, context)}</dd>
              <dt>narrow</dt>
              <dd style={{ margin: 0, width: 60 }} data-testid="narrow">{Helper.getPrice(123456789, context)}</dd>
            </dl>
            <p>{Helper.getStarsList(3.5)}</p>
          </Section>
          <Section title="Map pins">
            <MarkerList />
          </Section>
          <Section title="Loader">
            <VeilDemo />
          </Section>
          <Section title="HTML">
            <HtmlDemo />
          </Section>
        </div>
      }
    />
  );
}

function Demo(): ReactNode {
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  const load = (code: string) => {
    // The locale changes only once its texts have loaded, so the pages are not drawn in a language
    // whose strings are still on their way.
    void S.load({ languageCode: code, countryCode: '' }).then(() => setLocale({ languageCode: code }));
  };
  // The setting is filled before the first load starts; since nothing is drawn until a locale is
  // set, the first prices already have their currency.
  useEffect(() => {
    setting.value = loadedSetting(true);
    load('zh');
  }, []);
  // Empty until the first `load` finishes; later language changes keep the old locale on screen
  // while the new texts load.
  if (!locale) return null;
  return (
    <MaterialApp
      theme={theme}
      locale={locale}
      title="Views demo"
      initialRoute="/"
      onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <DemoPage onLanguage={load} /> })}
    />
  );
}

const root = document.getElementById('root');
// Without a root element the page stays blank and nothing is thrown.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Demo />
    </StrictMode>,
  );
}
