// The app's first screen in the least code: its React, its Material UI, its icons and its themes'
// builder, with the arrow turned towards the target once the first fix is in.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NavigationSharp from '@mui/icons-material/NavigationSharp';
import { Box, colors, createTheme, CssBaseline, Fab, IconButton } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * In degrees, and the same coordinates as milan in bench/browser.mjs, which the first-arrow figure
 * stores as the app's spot: change the two together.
 */
const target = { latitude: 45.4642, longitude: 9.19 };
const rad = Math.PI / 180;

/** @param {{ latitude: number, longitude: number }} from */
function bearing({ latitude, longitude }) {
  const phi1 = latitude * rad;
  const phi2 = target.latitude * rad;
  // Target minus start, so a target to the east gives a positive angle. Only its sine and cosine
  // are used, so crossing the 180° meridian needs no wrapping.
  const dLambda = (target.longitude - longitude) * rad;
  // East part first, north part second, which gives radians clockwise from north, from -π to π.
  // From 45.4642, 9.18 the north part is almost 0 and the east part positive: about π/2, due east.
  return Math.atan2(Math.sin(dLambda) * Math.cos(phi2), Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda));
}

function App() {
  // Null means no fix yet. A bearing of 0 is due north, hence the strict comparison with null
  // below.
  const [direction, setDirection] = useState(/** @type {number | null} */ (null));
  // Runs once, after the first render. A promise keeps its result, so a fix that arrived earlier
  // still counts; without firstFix the waiting text stays.
  useEffect(() => {
    /** @type {Window & { firstFix?: Promise<GeolocationPosition> }} */ (window).firstFix?.then(({ coords }) => setDirection(bearing(coords)));
  }, []);
  // CSS rotates clockwise, as bearings run, so direction goes in unconverted. The footer is
  // positioned so that the button's offsets count from it: -28px lifts half of its 56px above the
  // edge.
  return h(
    ThemeProvider,
    { theme: createTheme({ palette: { primary: { main: colors.common.white } } }) },
    h(CssBaseline),
    h(
      Box,
      { sx: { display: 'flex', flexDirection: 'column', height: '100dvh' } },
      h(
        'header',
        null,
        h(Box, { sx: { height: 56, px: 2, display: 'flex', alignItems: 'center', boxShadow: 4 } }, h('h1', { style: { margin: 0, fontSize: '1.25rem', fontWeight: 500 } }, 'Ritornix')),
      ),
      h(
        'main',
        { style: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } },
        direction === null
          ? h('p', null, 'Acquiring position')
          : h(
              'div',
              { role: 'img', 'aria-label': 'Target arrow', style: { transform: `rotate(${direction}rad)` } },
              h(NavigationSharp, { sx: { display: 'block', fontSize: '50vw', color: colors.lightBlue[500] } }),
            ),
      ),
      h(
        'footer',
        { style: { position: 'relative' } },
        h(
          Box,
          { sx: { height: 56, display: 'flex', alignItems: 'center', px: 1, color: 'common.white', bgcolor: colors.blue[500] } },
          h(IconButton, { 'aria-label': 'Location status', color: 'inherit' }, h(LocationOnOutlined, { sx: { fontSize: 32 } })),
          h(Box, { sx: { flex: 1 } }),
          h(IconButton, { 'aria-label': 'Info', color: 'inherit' }, h(InfoOutlined, { sx: { fontSize: 32 } })),
        ),
        h(
          Fab,
          { 'aria-label': 'Store this place', sx: { position: 'absolute', top: -28, left: 'calc(50% - 28px)', color: 'common.white', bgcolor: colors.green[500] } },
          h(LocationOnOutlined),
        ),
      ),
    ),
  );
}

createRoot(/** @type {HTMLElement} */ (document.getElementById('root'))).render(h(App));
