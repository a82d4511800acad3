/*
 * Checks that the editor route accepts complete arguments and otherwise fails with an error naming
 * the bad one. Each failing row overrides a single key of `valid`, so the other three cannot cause
 * the error.
 */
import { styleDto } from '@/models/styles/style_dto';
import { parseRouteArgs, route, RouteArgumentError } from '@/ui/navigation/route_args';
import { EditorFeatures } from '../cubit/editor_features';
import { editorRouteArgs } from '../editor_route_args';

/**
 * The page renders nothing because only the parsing is tested.
 */
const editor = route(editorRouteArgs, () => null);
const valid = {
  fromEditorFeature: EditorFeatures.aiStyle,
  gender: 'male',
  imageFile: 'iVBORw0KGgo=',
  style: styleDto({ styleId: 's1' }),
};

describe('"Editor" route arguments', () => {
  it('takes the four arguments as they are', () => {
    expect(parseRouteArgs('Editor', editor, valid)).toEqual(valid);
  });

  it.each([
    ['style', { style: undefined }],
    ['gender', { gender: null }],
    ['imageFile', { imageFile: 7 }],
    ['fromEditorFeature', { fromEditorFeature: 'filters' }],
    ['style', { style: { styleId: 's1' } }],
  ])('fails the page when "%s" is missing or of another type', (key, change) => {
    expect(() => parseRouteArgs('Editor', editor, { ...valid, ...change })).toThrow(
      RouteArgumentError,
    );
    // Parsed a second time because `toThrow` checks either the class or the message, not both.
    expect(() => parseRouteArgs('Editor', editor, { ...valid, ...change })).toThrow(key);
  });
});
