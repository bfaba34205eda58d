// The raise-hand sheet's second sheet: where the photo comes from, the camera or the gallery.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ImageSource } from '../platform/image_picker.ts';
import { usePopThisEntry } from './page_stack.tsx';

/** The second sheet: where the photo comes from. */
export function ImageSourceSheet({ onChosen }: { onChosen: (source: ImageSource) => void }) {
  const close = usePopThisEntry();
  // The picker opens within the tap itself: browsers open a file chooser only for a person's gesture.
  const choose = (source: ImageSource) => {
    close();
    onChosen(source);
  };
  const row = (source: ImageSource, icon: ReactNode, label: string) => (
    <ButtonBase
      data-testid={`raisehand.source.${source}`}
      onClick={() => choose(source)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '14px', fontFamily: 'inherit', fontSize: 16 }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <Box
      data-testid="raisehand.source"
      sx={{ bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: '20px', borderTopRightRadius: '20px', py: '8px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}
    >
      {row('camera', <PhotoCameraIcon />, 'Take a photo')}
      {row('gallery', <PhotoLibraryIcon />, 'Choose from gallery')}
    </Box>
  );
}
