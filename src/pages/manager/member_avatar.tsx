import { useState } from 'react';
import Box from '@mui/material/Box';

const BLUE = '#0B72C7';

/**
 * A member's round avatar: the picture when there is one, else the letter. With
 * `letterOnFailure` a picture that fails to load gives way to the letter; without
 * it the plain circle stays.
 */
export function MemberAvatar({ url, letter, size, letterOnFailure = true, testId }: { url: unknown; letter: string; size: number; letterOnFailure?: boolean; testId?: string }) {
  const picture = typeof url === 'string' && url !== '' ? url : null;
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = picture !== null && failed !== picture;
  const showLetter = picture === null || (failed === picture && letterOnFailure);
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#E3F0FB',
        color: BLUE,
        fontWeight: 700,
        fontSize: size * 0.42,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showPicture && <img src={picture} alt="" onError={() => setFailed(picture)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      {showLetter && <span data-testid={testId === undefined ? undefined : `${testId}.letter`}>{letter}</span>}
    </Box>
  );
}
