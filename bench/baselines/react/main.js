/*
 * Has React render one bare string, with no component around it.
 */
import { createRoot } from 'react-dom/client';

createRoot(/** @type {HTMLElement} */ (document.getElementById('root'))).render('Acquiring position');
