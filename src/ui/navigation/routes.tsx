import { AppScreen } from '@/logic/cubits/app/app_state';
import { AboutPage } from '../pages/main/about/about_page';
import { AppPage } from '../pages/app/app_page';
import type { AppScreens } from '../pages/app/app_screens';
import { SplashView } from '../pages/app/splash';
import { LoginPageRoute } from '../pages/authentication/login/login_page';
import { CategoriesStylePage } from '../pages/main/categories_style/categories_style_page';
import { DetailImagePage } from '../pages/main/detail_image/detail_image_page';
import { EditorRoute } from '../pages/main/editor/editor_route';
import { FeedbackPage } from '../pages/main/feedback/feedback_page';
import { HomePage } from '../pages/main/home/home_page';
import { MainPage } from '../pages/main/main_page';
import { MyLibraryView } from '../pages/main/my_library/my_library_view';
import { PortfolioResultPage } from '../pages/main/portfolio_result/portfolio_result_page';
import { ProfilePage } from '../pages/main/profile/profile_page';
import { RatingPage, RatingPageRoute } from '../pages/main/rating/rating_page';
import { SaveDetailPage } from '../pages/main/save_detail/save_detail_page';
import { TipPage } from '../pages/main/tip/tip_page';
import { UploadPhotoPage } from '../pages/main/up_photo/upload_photo_page';
import { OnboardingPage } from '../pages/onboarding/onboarding_page';
import { SkipPage } from '../pages/onboarding/skip_page';
import { MediaPickerRoute } from '../widgets/media_picker/media_picker_route';
import { MainNavigator } from './main_navigator';
import { page, routeTable } from './route_args';
import { mainRouteParams } from './route_params';

// The one module that imports page components: every other module reaches a page by its name.

function MainPageRoute() {
  return <MainPage home={<HomePage />} />;
}

/** The main navigator's route table: each name of route_params.ts with its page. */
export const mainRoutes = routeTable(mainRouteParams, {
  MainPage: page(MainPageRoute),
  Home: page(HomePage),
  ProfilePage: page(ProfilePage),
  CategoriesStylePage: page(CategoriesStylePage),
  FeedbackPage: page(FeedbackPage),
  UploadPhotoPage: page(UploadPhotoPage),
  TipPage: page(TipPage),
  PortfolioResultPage: page(PortfolioResultPage),
  DetailImage: page(DetailImagePage),
  AboutPage: page(AboutPage),
  RatingPage: page(RatingPageRoute),
  LoginPage: page(LoginPageRoute),
  SaveDetailPage: page(SaveDetailPage),
  MyLibraryView: page(MyLibraryView),
  Editor: page(EditorRoute),
  // A sheet over its opener; the editor opens above it and back returns to it.
  MediaPicker: page(MediaPickerRoute, {
    presentation: 'transparentModal',
    animation: 'slide_from_bottom',
  }),
});

function MainScreen() {
  return <MainNavigator routes={mainRoutes} />;
}

function SkipScreen() {
  return <SkipPage rating={(close) => <RatingPage onClose={close} />} />;
}

/**
 * What the root page shows for each top-level screen. A screen without an entry shows the
 * splash; the onboarding's pages join with one line each.
 */
export const appScreens: AppScreens = {
  [AppScreen.none]: SplashView,
  [AppScreen.home]: MainScreen,
  [AppScreen.skip]: SkipScreen,
  [AppScreen.onboarding]: OnboardingPage,
};

/** The root page with the top-level screens, as the app shell shows it. */
export function AppRoot() {
  return <AppPage screens={appScreens} />;
}
