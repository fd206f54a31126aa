// The stack's floor: React, MUI, the app's theme and its two font families, an app bar with the
// title and three icon buttons, and seven cards (five with a round picture and a Lato title, two
// square picture cards). What the app's start-up adds to this is what the benchmark measures.
import '../../src/config/fonts';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import Share from '@mui/icons-material/Share';
import { createRoot } from 'react-dom/client';
import { MORE_APPS_LINK_CARD_IMAGE, RATE_LINK_CARD_IMAGE, SUBJECT_FILES } from '../../src/config/assetPaths';
import { baseTheme } from '../../src/config/theme';

/**
 * Spread into inline style objects, where React reads a bare number as pixels: lato(20) gives a
 * 20px bold title, and each card adds its own spacing after it.
 */
const lato = (size: number) => ({ fontFamily: '"Lato", sans-serif', fontWeight: 700, fontSize: size });

/**
 * The picture is a 60 x 60 square that the 50% radius turns into a circle, with cover cropping it
 * rather than stretching it. Its alt is empty because the title beside it already names the card:
 * the word PHYSICS reads "PHYSICS PAST QUESTIONS AND ANSWERS".
 */
function SubjectCard({ word, image }: { word: string; image: string }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      sx={{ display: 'flex', justifyContent: 'flex-start', p: '6px' }}
    >
      <img src={image} alt="" width={60} height={60} style={{ borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ ...lato(20), marginLeft: 12, lineHeight: 1.2 }}>{word} PAST QUESTIONS AND ANSWERS</div>
    </ButtonBase>
  );
}

/**
 * The 1:1 aspect ratio lets the full-width picture take its square before the file arrives, so the
 * title below does not jump. Hiding the overflow clips the picture to the rounded border.
 */
function PictureCard({ title, image }: { title: string; image: string }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      sx={{ display: 'block', border: '1px solid #15473a', borderRadius: '5px', overflow: 'hidden' }}
    >
      <img
        src={image}
        alt=""
        style={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover' }}
      />
      <div style={{ ...lato(30), background: '#f1f7f5', padding: 16 }}>{title}</div>
    </ButtonBase>
  );
}

/**
 * The h1 is what bench/startup.mjs waits for: it compares the heading's whole text with "Past
 * Questions & Answers", so a changed title here would leave that wait unresolved. The subject
 * cards come from the SUBJECT_FILES table, so a subject added there adds a card here too.
 */
function Floor() {
  return (
    <ThemeProvider theme={baseTheme()}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Open navigation menu">
            <Menu />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2 }}>
            Past Questions &amp; Answers
          </Typography>
          <IconButton color="inherit" aria-label="Share">
            <Share />
          </IconButton>
          <IconButton color="inherit" edge="end" aria-label="About">
            <InfoOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      {SUBJECT_FILES.map((subject) => (
        <SubjectCard key={subject.routeName} word={subject.subjectWord} image={subject.cardImage} />
      ))}
      <PictureCard title="Rate this app" image={RATE_LINK_CARD_IMAGE} />
      <PictureCard title="Download more apps (Ad)" image={MORE_APPS_LINK_CARD_IMAGE} />
    </ThemeProvider>
  );
}

// The page must already hold an element with the id root; the assertion only quiets the type
// checker, and createRoot throws on null.
createRoot(document.getElementById('root')!).render(<Floor />);
