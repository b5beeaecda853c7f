import ArrowBack from '@mui/icons-material/ArrowBack';
import CoffeeSharp from '@mui/icons-material/CoffeeSharp';
import { AppBar, Box, Button, Divider, IconButton, Snackbar, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Settings } from '../../application/language/settings';
import type { Texts } from '../../application/language/texts';
import { largeBoldText } from '../../application/themes';
import { donationUrl, makerName, makerUrl } from '../../config';
import type { PackageInfo, PackageInfoSource, UrlOpener } from '../../platform/ports';
import type { Phrase } from '../../application/language/phrase';
import { GuideToCoordinates } from './GuideToCoordinates';
import { LanguageChoices } from './LanguageChoices';
import { SoundChoices } from './SoundChoices';

/** "App Version: 1.0.0 (build 42)", the build number in the page's digits, as the rest of the page. */
export function versionLine({ version, buildNumber }: PackageInfo, texts: Texts): string {
  const build = /^\d+$/.test(buildNumber) ? texts.number(Number(buildNumber)) : buildNumber;
  return texts.m.appVersion(version, build);
}

/** Opens url outside the app; rejects when the opener could not (a blocked popup). */
export async function launchURL(opener: UrlOpener, url: string): Promise<void> {
  if (!(await opener.open(url))) throw new Error(`Could not launch ${url}`);
}

/** The version once the lookup completes; null while it runs and when it fails. */
function useVersion(source: PackageInfoSource): PackageInfo | null {
  const [version, setVersion] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    source.fromPlatform().then(
      (info) => live && setVersion(info),
      () => {}, // nothing to show without a version
    );
    return () => {
      live = false;
    };
  }, [source]);
  return version;
}

export interface MyInfoPageProps {
  /** The page's texts, in its language. */
  texts: Texts;
  /** The settings chosen: the language and units (null where the phone's are kept), the sounds. */
  choice: Settings;
  /** The last choice could not be kept: the page stayed as it was. */
  notKept: boolean;
  /** The language last chosen could not be loaded: the page stayed in the one it shows. */
  unavailable: boolean;
  onChoose: (change: Partial<Settings>) => void;
  urlOpener: UrlOpener;
  packageInfo: PackageInfoSource;
  onBack: () => void;
  /** "Guide to coordinates": the text pasted, asked about on the home page; yields why it gives no place, else null. */
  onGuideText: (text: string) => Promise<Phrase | null>;
}

const prewrapped = { whiteSpace: 'pre-line' } as const;
// A line break that ends a block draws no line: the zero-width space after it makes the blank line show.
const heading = { ...prewrapped, fontSize: '1.375rem', fontWeight: 700, '&::after': { content: '"\\200b"' } } as const;

const openFailedMs = 4000;

/** About the app: what it does, its version, who made it, and two web pages. */
export function MyInfoPage({ texts, choice, notKept, unavailable, onChoose, urlOpener, packageInfo, onBack, onGuideText }: MyInfoPageProps) {
  const { m } = texts;
  const version = useVersion(packageInfo);
  // Counts the failures, so that a second one shows its message afresh for its full time.
  const [openFailures, setOpenFailures] = useState(0);
  const [failureShown, setFailureShown] = useState(false);
  const open = (url: string) =>
    launchURL(urlOpener, url).catch(() => {
      setOpenFailures((n) => n + 1);
      setFailureShown(true);
    });
  return (
    <Box
      // Escape goes back, as the back gesture does; focusable, so that a tap anywhere keeps keys here.
      tabIndex={-1}
      onKeyDown={(event) => event.key === 'Escape' && onBack()}
      sx={(theme) => ({
        outline: 'none',
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.drawer,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      })}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ pl: 'calc(4px + env(safe-area-inset-left))', pr: 'calc(16px + env(safe-area-inset-right))' }}>
          <IconButton aria-label={m.back} color="inherit" edge="start" autoFocus onClick={onBack} sx={{ ml: 0, mr: 1 }}>
            {/* Back points the way the page reads from. */}
            <ArrowBack sx={{ transform: texts.locale.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography variant="h6" component="h1">
            {m.info}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {/* One pixel taller than the view, so the page can always be dragged. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex' }}>
          <Box
            sx={{ m: '8px', flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
          >
            <Typography component="h2" sx={heading}>
              {m.infoHeading}
            </Typography>
            <Typography sx={{ ...prewrapped, fontSize: '1rem', textAlign: 'justify' }}>{m.infoDescription}</Typography>
            <Box sx={{ m: '10px', alignSelf: 'stretch' }}>
              <Divider sx={{ borderBottomWidth: 2 }} />
            </Box>
            <GuideToCoordinates texts={texts} onGuide={onGuideText} />
            <LanguageChoices texts={texts} choice={choice} notKept={notKept} unavailable={unavailable} onChoose={onChoose} />
            <SoundChoices texts={texts} choice={choice} onChoose={onChoose} />
            <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
              {version !== null && <Typography>{versionLine(version, texts)}</Typography>}
            </Box>
            <Typography sx={{ m: '8px' }}>{m.broughtToYouBy}</Typography>
            <Button
              variant="contained"
              sx={{ m: '8px', fontSize: '1.5rem', textTransform: 'none' }}
              onClick={() => void open(makerUrl)}
            >
              {makerName}
            </Button>
            <Button
              variant="contained"
              startIcon={<CoffeeSharp />}
              // White on the light theme's blue is 3.1:1, too little for 12 px text: large text needs only 3:1.
              sx={{ ...prewrapped, ...largeBoldText, m: '8px', textTransform: 'none', '& .MuiButton-startIcon > svg': { fontSize: 24 } }}
              onClick={() => void open(donationUrl)}
            >
              {m.supportUs}
            </Button>
          </Box>
        </Box>
      </Box>
      <Snackbar
        key={openFailures}
        open={failureShown}
        autoHideDuration={openFailedMs}
        onClose={(_, reason) => reason === 'timeout' && setFailureShown(false)}
        message={m.couldNotOpenPage}
        action={
          <Button color="inherit" size="small" onClick={() => setFailureShown(false)}>
            {m.ok}
          </Button>
        }
        sx={{ bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
      />
    </Box>
  );
}
