/*
 * Draws the one editor that fits the box's type and fetches that editor's code on demand. The
 * controller comes first, and an empty div stands in until it has read its arguments. Then
 * editorFor() maps the type to a kind, and the matching lazy component gets the parsed values. The
 * Suspense fallback is null, so the outer div is already there while the code loads.
 */
import { Suspense } from 'react';
import { lazyAgain } from '../../../global/get/lazy_page';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { SingleCardEditLogic } from './single_card_edit_logic';
import { editorCode, editorFor } from './editor_code';

/**
 * A lazy component needs a default export, so each named export is wrapped as one. These stay at
 * module level: made inside the component, they would be new types on each render and the editor
 * would remount, losing its input.
 */
const QuestionEdit = lazyAgain(() => editorCode.question().then((m) => ({ default: m.QuestionEdit })));
const ManyEdit = lazyAgain(() => editorCode.many().then((m) => ({ default: m.ManyEdit })));
const TitleEdit = lazyAgain(() => editorCode.title().then((m) => ({ default: m.TitleEdit })));
const AudioEdit = lazyAgain(() => editorCode.audio().then((m) => ({ default: m.AudioEdit })));
const VideoEdit = lazyAgain(() => editorCode.video().then((m) => ({ default: m.VideoEdit })));
const PhotoEdit = lazyAgain(() => editorCode.photo().then((m) => ({ default: m.PhotoEdit })));
const DoubleEdit = lazyAgain(() => editorCode.double().then((m) => ({ default: m.DoubleEdit })));

export const SingleCardEdit = observer(function SingleCardEdit() {
  const logic = usePut(() => new SingleCardEditLogic());
  // `loading` reads the other way round here: false means onInit() has not run yet.
  if (!logic.loading) return <div />;
  const { cassette, card, editMode, insertData } = logic;
  // A type without an editor gives null: no branch below matches, and the div stays empty with an
  // empty data-editor.
  const kind = editorFor(cassette.type);
  let editor = null;
  if (kind === 'question') editor = <QuestionEdit cassette={cassette} card={card} editMode={editMode} insertData={insertData} />;
  if (kind === 'many') editor = <ManyEdit cassette={cassette} card={card} editMode={editMode} insertData={insertData} />;
  if (kind === 'title') editor = <TitleEdit cassette={cassette} card={card} editMode={editMode} insertData={insertData} />;
  if (kind === 'audio') editor = <AudioEdit cassette={cassette} card={card} editMode={editMode} insertData={insertData} />;
  // a video card is only ever edited here, never created
  if (kind === 'video') editor = <VideoEdit cassette={cassette} card={card} />;
  // an image box never receives an insertion point
  if (kind === 'photo') editor = <PhotoEdit cassette={cassette} card={card} editMode={editMode} />;
  if (kind === 'double') editor = <DoubleEdit cassette={cassette} card={card} editMode={editMode} insertData={insertData} />;
  return (
    <div data-testid="single-card-edit" data-editor={kind ?? ''} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Suspense fallback={null}>{editor}</Suspense>
    </div>
  );
});
