/*
 * Checks which arguments the editor and media picker routes accept, and how the route table is put
 * together from schemas and pages. Arguments go through `parseRouteArgs` without rendering, so the
 * routes are given components that draw nothing. The refusals change one thing at a time and look
 * for the name of the offending key in the error.
 */
import { styleDto } from '@/models/styles/style_dto';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { noArgs, page, parseRouteArgs, route, RouteArgumentError, routeTable } from '../route_args';
import { editorRouteArgs, mediaPickerRouteArgs } from '../route_params';

const editor = route(editorRouteArgs, () => null);
/**
 * `styleDto` fills in the rest of the style, which the schema needs: a bare `{ styleId: 's1' }` is
 * refused below.
 */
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
    // `change` is spread last and so replaces one valid argument; an `undefined` there counts as
    // missing.
    expect(() => parseRouteArgs('Editor', editor, { ...valid, ...change })).toThrow(
      RouteArgumentError,
    );
    expect(() => parseRouteArgs('Editor', editor, { ...valid, ...change })).toThrow(key);
  });
});

describe('"MediaPicker" route arguments', () => {
  const picker = route(mediaPickerRouteArgs, () => null);
  const style = styleDto({ styleId: 's1' });

  // `tool` may be left out, and the result then has no value for it.
  it.each([
    [{ style }, { style }],
    [
      { style, tool: EditorFeatures.makeUp },
      { style, tool: EditorFeatures.makeUp },
    ],
  ])('takes %p', (given, read) => {
    expect(parseRouteArgs('MediaPicker', picker, given)).toEqual(read);
  });

  it.each([
    ['style', {}],
    ['style', { style: { styleId: 's1' } }],
    ['tool', { style, tool: 'filters' }],
  ])('fails the page when "%s" is missing or of another type', (key, given) => {
    expect(() => parseRouteArgs('MediaPicker', picker, given)).toThrow(key);
  });
});

describe('routeTable', () => {
  const params = { First: noArgs, Second: noArgs };
  const Page = () => null;

  it('pairs each schema with the page of its name', () => {
    const table = routeTable(params, { First: page(Page), Second: page(Page, { title: 'x' }) });
    // `toEqual` treats an `undefined` property like an absent one, so this holds whether `options`
    // is left out or undefined.
    expect(table.First).toEqual({ args: noArgs, component: Page });
    expect(table.Second).toEqual({ args: noArgs, component: Page, options: { title: 'x' } });
  });

  it.each([
    ['a route without a page', { First: page(Page) }, 'Route "Second" has no page'],
    [
      'a page without a route',
      { First: page(Page), Second: page(Page), Third: page(Page) },
      'Pages without a route: Third',
    ],
  ])('refuses %s', (_, pages, message) => {
    // The cast gets the mismatched pages past the compiler, so that the check made at run time is
    // reached.
    expect(() => routeTable(params, pages as never)).toThrow(message);
  });
});
