/*
 * Shows the survey after a training: four star ratings, a comment and optional photos, sent in one
 * request. The hook holds the state and the actions, the form component draws it, and RatingCard
 * draws one scale. A photo is uploaded as soon as it is picked and only its address is kept, so a
 * submit has to wait until the uploads have ended. Actions that run across an await read their
 * values through refs and ask isShown before touching the screen, because the user can close the
 * survey at any moment.
 */
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CloseIcon from '@mui/icons-material/Close';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { imagePicker } from '../../platform/image_picker.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText, failureDescription } from '../../services/log.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useIsShown } from '../../widgets/use_is_shown.ts';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import { useStateRef } from '../../widgets/use_state_ref.ts';
import { refusalOf, STAR_COUNT, SURVEY_FOLDER, SURVEY_UPLOAD_FAILED, surveyBody, surveyFileName, withoutFirst } from './post_training_survey_logic.ts';

const BRAND_BLUE = '#00599F';
const AMBER = '#FFC107';
const STAR_GREY = '#D0D4DB';
const SNACK_RED = '#F44336';
const SNACK_GREEN = '#4CAF50';
/**
 * Width and height in pixels, shared by the photo tiles and the add button so that they line up in
 * one grid.
 */
const TILE = 80;

/**
 * Without a colour the options stay empty, which leaves the look to AppShell.
 */
function showSnackBar(text: string, color?: string): void {
  AppShell.showSnackBar(<span data-testid="survey.snackbar">{text}</span>, color ? { backgroundColor: color } : {});
}

/**
 * These names are also the rating fields that surveyBody reads, so the ratings record can be
 * spread straight into the answers.
 */
type Scale = 'qualityOfTraining' | 'qualityOfMaterials' | 'trainerRating' | 'confidenceRating';
/**
 * The order in which the cards appear on the screen.
 */
const SCALES: readonly Scale[] = ['qualityOfTraining', 'qualityOfMaterials', 'trainerRating', 'confidenceRating'];

/**
 * There is no default case on purpose of the type: with strict null checks, a new Scale without a
 * label here fails to compile.
 */
function scaleLabel(scale: Scale, l10n: AppLocalizations): string {
  switch (scale) {
    case 'qualityOfTraining':
      return l10n.qualityOfTraining;
    case 'qualityOfMaterials':
      return l10n.qualityOfMaterials;
    case 'trainerRating':
      return l10n.trainerRating;
    case 'confidenceRating':
      return l10n.confidenceInExecutingTrainingTask;
  }
}

/** The state of the survey (`PostTrainingSurveyFormState`). */
export function usePostTrainingSurveyFormState(trainingId: number) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const isShown = useIsShown();
  // Zero means not rated. Nothing forces a rating, so an untouched scale is sent as 0.
  const [ratings, setRatings] = useState<Record<Scale, number>>({ qualityOfTraining: 0, qualityOfMaterials: 0, trainerRating: 0, confidenceRating: 0 });
  const [comment, setComment, commentRef] = useStateRef('');
  const [photoUrls, setPhotoUrls, photoUrlsRef] = useStateRef<string[]>([]);
  // One busy state for every outstanding upload and the submission: it lasts until the last of them ends.
  const [uploads, setUploads, uploadsRef] = useStateRef(0);
  const [submitting, setSubmitting, submittingRef] = useStateRef(false);
  // Holds the newest ratings for code that runs outside the current render; `rate` keeps it in
  // step with the state.
  const ratingsRef = useRef(ratings);
  // For drawing only. submitSurvey checks the refs instead, since this value is as old as the
  // render it came from.
  const isBusy = uploads > 0 || submitting;

  // Builds on the ref, so two taps on different scales before the next render both count; building
  // on `ratings` would let the second undo the first.
  const rate = (scale: Scale, stars: number) => {
    const next = { ...ratingsRef.current, [scale]: stars };
    ratingsRef.current = next;
    setRatings(next);
  };

  // Picks one photo, uploads it and adds its address. Several runs may overlap: two uploads take
  // the count 0, 1, 2, and when the first ends it falls to 1, so the survey stays busy until the
  // second ends as well.
  const pickImage = async (): Promise<void> => {
    // Tells the finally block whether this run raised the count. A cancelled picker returns before
    // that, and lowering the count then would take it to -1.
    let counted = false;
    try {
      const picked = await imagePicker().pickImage('gallery');
      if (!picked) return;
      counted = true;
      // Raised before the bytes are read, so a submit is already held back while a large photo is
      // being loaded.
      setUploads(uploadsRef.current + 1);
      const bytes = await picked.readAsBytes();
      // The time in milliseconds tells apart the photos of one training.
      const url = await Api.uploadImage(bytes, surveyFileName(trainingId, Date.now()), SURVEY_FOLDER);
      // Turns a missing address into an exception, so it takes the same path to the message as a
      // failed read or request.
      if (url === null) throw new Error(SURVEY_UPLOAD_FAILED);
      // Adds to the list as it is now, not as it was when the picker opened; otherwise overlapping
      // uploads would drop each other's photos. The order is that in which uploads finish.
      if (isShown()) setPhotoUrls([...photoUrlsRef.current, url]);
    } catch (error) {
      if (isShown()) showSnackBar(l10n.failedToUploadImage + failureDescription(error));
    } finally {
      if (counted && isShown()) setUploads(uploadsRef.current - 1);
    }
  };

  // Works by address, not position. If an address is listed twice, the first entry goes and the
  // other stays.
  const removePhoto = (url: string) => setPhotoUrls(withoutFirst(photoUrlsRef.current, url));

  const submitSurvey = async (): Promise<void> => {
    // Waiting for the uploads makes the list of photos complete before it is sent. The second
    // check stops a double tap from posting the survey twice.
    if (uploadsRef.current > 0 || submittingRef.current) return;
    setSubmitting(true);
    try {
      // The answers are read from the refs at the moment of sending; edits made while the request
      // runs are not part of it.
      const reply = await Api.call('training/survey', { parameters: surveyBody(trainingId, { ...ratingsRef.current, generalComments: commentRef.current, photoUrls: photoUrlsRef.current }), method: 'POST' });
      // The user may have closed the survey during the request. Closing again or showing a message
      // would then act on whatever screen is there now.
      if (!isShown()) return;
      // Throws when the reply's message is not text, and the catch below then reports that like a
      // failed request.
      const refusal = refusalOf(reply, l10n.failedToSubmitSurvey);
      if (refusal === null) {
        showSnackBar(l10n.thankYouForYourFeedback, SNACK_GREEN);
        // True tells the opener that the survey was taken; the close and skip buttons close
        // without a value.
        close(true);
        return;
      }
      // A refusal keeps the survey open with its answers, so the user can submit again.
      showSnackBar(refusal, SNACK_RED);
    } catch (error) {
      if (isShown()) showSnackBar(l10n.failedToSubmitSurvey + errorText(error), SNACK_RED);
    } finally {
      if (isShown()) setSubmitting(false);
    }
  };

  return { ratings, rate, comment, setComment, photoUrls, isBusy, pickImage, removePhoto, submitSurvey, close };
}

export interface PostTrainingSurveyFormProps {
  trainingId: number;
}

/** The survey that follows a completed session; closes with true once the service took it. */
export function PostTrainingSurveyForm({ trainingId }: PostTrainingSurveyFormProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const state = usePostTrainingSurveyFormState(trainingId);

  // Close and skip stay usable while busy. The add tile shows its spinner only while there is no
  // photo yet; afterwards the submit button alone shows the busy state. Photo keys join index and
  // address, so the same address listed twice still gives two distinct keys.
  return (
    <Box data-testid="survey.screen" data-busy={state.isBusy ? 'true' : 'false'} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: dark ? '#121418' : '#F6F8FB' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'text.primary' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Close" data-testid="survey.close" onClick={() => state.close()} sx={{ color: 'inherit' }}>
            <CloseIcon />
          </IconButton>
          <Box component="h1" data-testid="survey.title" sx={{ m: 0, ml: '8px', fontSize: 20, fontWeight: 700, color: BRAND_BLUE }}>
            {l10n.postTrainingSurvey}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: '24px', display: 'flex', flexDirection: 'column', gap: '16px', '& > *': { flexShrink: 0 } }}>
        <Box sx={{ color: 'text.secondary' }}>{l10n.rateYourTrainingExperience}</Box>
        {SCALES.map((scale) => (
          <RatingCard key={scale} scale={scale} label={scaleLabel(scale, l10n)} rating={state.ratings[scale]} onChange={(stars) => state.rate(scale, stars)} dark={dark} />
        ))}
        <Box sx={{ fontWeight: 700 }}>{l10n.additionalComments}</Box>
        <TextField
          multiline
          rows={4}
          variant="filled"
          placeholder={l10n.tellUsMoreAboutYourExperience}
          value={state.comment}
          onChange={(event) => state.setComment(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'survey.comment' }, input: { disableUnderline: true } }}
          sx={{ '& .MuiFilledInput-root': { borderRadius: '12px', border: '1px solid transparent', '&.Mui-focused': { borderColor: BRAND_BLUE } } }}
        />
        <Box>
          <Box sx={{ fontWeight: 700 }}>{l10n.uploadPhotosOptional}</Box>
          <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{l10n.sharePhotosOfTheFacility}</Box>
        </Box>
        <Box data-testid="survey.photos" sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {state.photoUrls.map((url, index) => (
            <Box key={`${index}-${url}`} data-testid="survey.photo" data-url={url} sx={{ position: 'relative', width: TILE, height: TILE, borderRadius: '12px', overflow: 'hidden' }}>
              <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <IconButton
                aria-label="Remove photo"
                data-testid="survey.photo.remove"
                onClick={() => state.removePhoto(url)}
                size="small"
                sx={{ position: 'absolute', top: 4, right: 4, width: 22, height: 22, bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' } }}
              >
                <CloseIcon sx={{ fontSize: 14 }} />
              </IconButton>
            </Box>
          ))}
          <ButtonBase
            data-testid="survey.add"
            onClick={() => void state.pickImage()}
            sx={{ width: TILE, height: TILE, borderRadius: '12px', border: `1.5px solid rgba(0, 89, 159, 0.5)`, color: BRAND_BLUE, display: 'flex', flexDirection: 'column', gap: '4px' }}
          >
            {state.isBusy && state.photoUrls.length === 0 ? (
              <CircularProgress size={24} data-testid="survey.add.spinner" />
            ) : (
              <>
                <AddAPhotoIcon />
                <Box component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
                  {l10n.add}
                </Box>
              </>
            )}
          </ButtonBase>
        </Box>
        <RoundedFlatButton testId="survey.submit" name={l10n.submitSurvey} color={BRAND_BLUE} loading={state.isBusy} onTap={() => void state.submitSurvey()} />
        <Button data-testid="survey.skip" onClick={() => state.close()} sx={{ alignSelf: 'center', color: 'text.secondary' }}>
          {l10n.skipForNow}
        </Button>
      </Box>
    </Box>
  );
}

/** One rating card (`buildRatingCard` around `buildStarRating`). */
function RatingCard({ scale, label, rating, onChange, dark }: { scale: Scale; label: string; rating: number; onChange: (stars: number) => void; dark: boolean }) {
  // Star n is filled when n <= rating: a rating of 3 fills 1 to 3 and outlines 4 and 5, and 0
  // outlines them all. The lowest button gives 1, so a scale once rated can be changed but not set
  // back to 0.
  return (
    <Box data-testid={`survey.rating.${scale}`} data-rating={rating} sx={{ bgcolor: dark ? '#23262F' : '#FFFFFF', borderRadius: '16px', p: '16px', boxShadow: '0 4px 12px rgba(0, 0, 0, 0.05)' }}>
      <Box sx={{ fontWeight: 700, mb: '8px' }}>{label}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((n) => (
          <IconButton key={n} aria-label={`${n} stars`} data-testid={`survey.rating.${scale}.${n}`} onClick={() => onChange(n)} sx={{ p: 0 }}>
            {n <= rating ? <StarIcon sx={{ fontSize: 40, color: AMBER }} /> : <StarBorderIcon sx={{ fontSize: 40, color: STAR_GREY }} />}
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}
