import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { closeCurrentPage } from '../services/navigator.ts';

/**
 * The top bar of a plain page: a back arrow that closes the top page, and the title.
 * With `titleColor` the bar is white and the title bold in that colour.
 */
export function BackTitleBar({ title, testIdPrefix, titleColor }: { title: string; testIdPrefix: string; titleColor?: string }) {
  const tinted = titleColor !== undefined;
  return (
    <AppBar position="static" elevation={tinted ? 0 : undefined} sx={tinted ? { bgcolor: '#fff', color: titleColor } : undefined}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" data-testid={`${testIdPrefix}.back`} onClick={closeCurrentPage} sx={{ color: 'inherit' }}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" data-testid={`${testIdPrefix}.title`} sx={{ color: 'inherit', fontWeight: tinted ? 700 : undefined }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A page with a back arrow and a title over an (almost) empty body; it stands in for screens still to come. */
export function PlainPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box data-testid="plain.page" data-title={title} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title={title} testIdPrefix="plain" />
      <Box sx={{ p: 2 }}>{children}</Box>
    </Box>
  );
}
