/**
 * The yardstick of the first-load benchmark: the client's stack (React, MUI with
 * emotion, the Urbanist font) with one heading, one text field and one button, and
 * nothing else.
 */
import '@fontsource/urbanist/latin-400.css';
import '@fontsource/urbanist/latin-700.css';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const theme = createTheme({ typography: { fontFamily: '"Urbanist", sans-serif' } });

function BarePage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h4" component="h1" sx={{ fontWeight: 700 }}>
          Quorvalen
        </Typography>
        <TextField variant="standard" label="Email or Phone number" fullWidth slotProps={{ htmlInput: { 'data-testid': 'bare.input' } }} />
        <Button variant="contained">Continue</Button>
      </Box>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(<BarePage />);
