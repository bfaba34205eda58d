import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { closeCurrentPage } from '../services/navigator.ts';

/** A page with a back arrow and a title over an (almost) empty body; it stands in for screens still to come. */
export function PlainPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box data-testid="plain.page" data-title={title} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="plain.back" onClick={closeCurrentPage} sx={{ color: 'inherit' }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" data-testid="plain.title" sx={{ color: 'inherit' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>{children}</Box>
    </Box>
  );
}
