import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis-prefixer';

/** Material UI's styles mirrored, as its right-to-left guide sets them up: left becomes right, margins and all. */
export const rightToLeftCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
