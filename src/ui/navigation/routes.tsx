import * as z from 'zod/mini';

import { EditorRoute } from '../pages/main/editor/editor_page';
import { editorRouteArgs } from '../pages/main/editor/editor_route_args';
import { CategoriesStylePage } from '../pages/main/categories_style/categories_style_page';
import { HomePage } from '../pages/main/home/home_page';
import { AboutPage } from '../pages/main/about/about_page';
import { LoginPageRoute } from '../pages/authentication/login/login_page';
import { ProfilePage } from '../pages/main/profile/profile_page';
import { MainPage } from '../pages/main/main_page';
import { DetailImagePage } from '../pages/main/detail_image/detail_image_page';
import { FeedbackPage } from '../pages/main/feedback/feedback_page';
import { MY_LIBRARY_ROUTE, MyLibraryView } from '../pages/main/my_library/my_library_view';
import { PortfolioResultPage } from '../pages/main/portfolio_result/portfolio_result_page';
import { SaveDetailPage } from '../pages/main/save_detail/save_detail_page';
import { RatingPageRoute } from '../pages/main/rating/rating_page';
import { TipPage } from '../pages/main/tip/tip_page';
import { UploadPhotoPage } from '../pages/main/up_photo/upload_photo_page';
import {
  MEDIA_PICKER_ROUTE,
  MediaPickerRoute,
  mediaPickerRouteArgs,
} from '../widgets/media_picker';
import { noArgs, route, type AnyRouteDef, type RouteDef } from './route_args';

function MainPageRoute() {
  return <MainPage home={<HomePage />} />;
}

/** The main navigator's route table: name, argument schema, page. A page joins with one line. */
export const mainRoutes = {
  MainPage: route(noArgs, MainPageRoute),
  Home: route(noArgs, HomePage),
  ProfilePage: route(noArgs, ProfilePage),
  CategoriesStylePage: route(
    z.object({ category: z.string(), categoryId: z.string() }),
    CategoriesStylePage,
  ),
  FeedbackPage: route(noArgs, FeedbackPage),
  // The portfolio flow: no screen opens it yet.
  UploadPhotoPage: route(z.object({ sexName: z.string() }), UploadPhotoPage),
  TipPage: route(z.object({ sexName: z.string() }), TipPage),
  PortfolioResultPage: route(noArgs, PortfolioResultPage),
  DetailImage: route(z.object({ imageOriginalUrl: z.string() }), DetailImagePage),
  AboutPage: route(noArgs, AboutPage),
  RatingPage: route(noArgs, RatingPageRoute),
  LoginPage: route(noArgs, LoginPageRoute),
  SaveDetailPage: route(z.object({ imageUrl: z.string() }), SaveDetailPage),
  // Opened from the profile page.
  [MY_LIBRARY_ROUTE]: route(noArgs, MyLibraryView),
  Editor: route(editorRouteArgs, EditorRoute),
  // A sheet over its opener; the editor opens above it and back returns to it.
  [MEDIA_PICKER_ROUTE]: route(mediaPickerRouteArgs, MediaPickerRoute, {
    presentation: 'transparentModal',
    animation: 'slide_from_bottom',
  }),
} satisfies Record<string, AnyRouteDef>;

export type MainRoutes = typeof mainRoutes;
export type MainRouteName = keyof MainRoutes;
export type MainRouteArgs<N extends MainRouteName> =
  MainRoutes[N] extends RouteDef<infer A> ? A : never;

/** The route names of the table, for the toolkit's type of its parameter list. */
export type MainParamList = { [N in MainRouteName]: MainRouteArgs<N> | undefined };

export const INITIAL_ROUTE: MainRouteName = 'MainPage';
