/*
 * Tests the edit history as plain values: a list of steps that begins with the original photo, and
 * a cursor at the current step. Applying, undoing, redoing and jumping each take a history and
 * return one, so the tests chain the calls and compare the results. A move that cannot be made
 * returns the very same object, which the tests check by identity.
 */
import {
  applyStep,
  canRedo,
  canUndo,
  currentStep,
  goToStep,
  isAppliedUpToCursor,
  ORIGINAL_IMAGE_ID,
  redo,
  restoreHistory,
  startHistory,
  stepBefore,
  undo,
  type EditHistory,
} from '../edit_history';

/**
 * Has no id, because `applyStep` supplies it. The other fields follow from the name: 'A' gives
 * image id 'r-A' and image 'image-A'.
 */
const step = (name: string) => ({
  imageId: `r-${name}`,
  styleId: name,
  label: `Style ${name}`,
  image: `image-${name}`,
});

/** The original with styles A and B applied on top. */
const twoSteps = () => applyStep(applyStep(startHistory('photo'), step('A')), step('B'));

const images = (history: EditHistory) => history.steps.map((s) => s.image);

describe('EditHistory', () => {
  it('starts with the original as the only step, with nothing to undo or redo', () => {
    const history = startHistory('photo');
    expect(currentStep(history)).toMatchObject({ imageId: ORIGINAL_IMAGE_ID, image: 'photo' });
    expect(stepBefore(history)).toBeNull();
    expect([canUndo(history), canRedo(history)]).toEqual([false, false]);
  });

  it('keeps the steps in the order they were applied, the last one current', () => {
    const history = twoSteps();
    expect(images(history)).toEqual(['photo', 'image-A', 'image-B']);
    expect(currentStep(history).image).toBe('image-B');
    expect(stepBefore(history)?.image).toBe('image-A');
    expect(new Set(history.steps.map((s) => s.id)).size).toBe(3);
  });

  it('undoes down to the original and redoes up to the last step, and no further', () => {
    let history = twoSteps();
    history = undo(undo(history));
    expect(currentStep(history).image).toBe('photo');
    // `toBe` asks for the same object, not an equal copy, so a caller can tell that nothing
    // changed.
    expect(undo(history)).toBe(history);
    expect([canUndo(history), canRedo(history)]).toEqual([false, true]);
    history = redo(redo(history));
    expect(currentStep(history).image).toBe('image-B');
    expect(redo(history)).toBe(history);
    expect([canUndo(history), canRedo(history)]).toEqual([true, false]);
  });

  it.each([
    [0, 'photo'],
    [1, 'image-A'],
    [2, 'image-B'],
  ])('goes straight to step %i', (index, image) => {
    expect(currentStep(goToStep(twoSteps(), index)).image).toBe(image);
  });

  // The valid indexes are 0 to 2, so 3 is the first one past the end. The fraction and NaN would
  // get past a plain comparison with the bounds or find no step.
  it.each([-1, 3, 1.5, Number.NaN])('stays put for step %p, which is not there', (index) => {
    const history = twoSteps();
    expect(goToStep(history, index)).toBe(history);
  });

  it('drops the undone steps when a style is applied on an earlier step', () => {
    // Undo moves the cursor from 2 to 1, on A. Applying C there cuts B off and puts C at index 2.
    const history = applyStep(undo(twoSteps()), step('C'));
    expect(images(history)).toEqual(['photo', 'image-A', 'image-C']);
    expect(canRedo(history)).toBe(false);
    // C sits at the same index as B did, so an id made from the position alone would be equal
    // here.
    expect(currentStep(history).id).not.toBe(twoSteps().steps[2].id);
  });

  it('tells which results are applied on the way to the current step', () => {
    const history = twoSteps();
    expect(isAppliedUpToCursor(history, 'r-B')).toBe(true);
    expect(isAppliedUpToCursor(undo(history), 'r-B')).toBe(false);
    expect(isAppliedUpToCursor(undo(history), 'r-A')).toBe(true);
    // The original is a step too, but it is not a result that was applied.
    expect(isAppliedUpToCursor(history, ORIGINAL_IMAGE_ID)).toBe(false);
  });

  it('reads a stored history back, clamping its cursor and refusing one without the original', () => {
    const stored = twoSteps().steps.map(({ id: _id, ...rest }) => rest);
    // Unlike `goToStep`, which ignores a bad index, restoring moves the cursor to the nearest
    // step: with three steps 9 becomes 2 and -4 becomes 0.
    expect(restoreHistory(stored, 9)?.cursor).toBe(2);
    expect(restoreHistory(stored, -4)?.cursor).toBe(0);
    // Without its first entry the list begins with A, so there is no original to go back to and
    // nothing is restored.
    expect(restoreHistory(stored.slice(1), 0)).toBeNull();
    expect(restoreHistory([], 0)).toBeNull();
  });
});
