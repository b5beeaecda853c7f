import { createContext } from 'react';
import type { PageStack } from '../platform/ports';

/** The page stack the overlays push themselves on, given by the page that draws them. */
export const PageStackContext = createContext<PageStack | null>(null);
