import { sl } from '@/base/service_registry';
import { AppScreen } from '@/logic/cubits/app/app_state';
import { PlatformServicesToken } from '@/platform';
import { AppPage } from '../pages/app/app_page';
import type { AppScreens } from '../pages/app/app_screens';
import { SplashView } from '../pages/app/splash';
import { HomePage } from '../pages/main/home/home_page';
import { MainPage } from '../pages/main/main_page';
import { preloadLegalSheet } from '../widgets/about_sheet/build_modal_about';
import { CommonDialogs } from '../widgets/common/common_dialogs';
import { lazyPage, usePreloadWhenIdle } from './lazy_page';
import { MainNavigator } from './main_navigator';
import { page, routeTable } from './route_args';
import { mainRouteParams } from './route_params';

// The one module that imports page components: every other module reaches a page by its name.
// Home, the first screen of a returning user, comes with the app; every other page loads on
// first use, the onboarding as soon as start-up sees that it will be the first screen.

function MainPageRoute() {
  return <MainPage home={<HomePage />} />;
}

const ProfilePage = lazyPage(() =>
  import('../pages/main/profile/profile_page').then((m) => m.ProfilePage),
);
const CategoriesStylePage = lazyPage(() =>
  import('../pages/main/categories_style/categories_style_page').then((m) => m.CategoriesStylePage),
);
const FeedbackPage = lazyPage(() =>
  import('../pages/main/feedback/feedback_page').then((m) => m.FeedbackPage),
);
const UploadPhotoPage = lazyPage(() =>
  import('../pages/main/up_photo/upload_photo_page').then((m) => m.UploadPhotoPage),
);
const TipPage = lazyPage(() => import('../pages/main/tip/tip_page').then((m) => m.TipPage));
const PortfolioResultPage = lazyPage(() =>
  import('../pages/main/portfolio_result/portfolio_result_page').then((m) => m.PortfolioResultPage),
);
const DetailImagePage = lazyPage(() =>
  import('../pages/main/detail_image/detail_image_page').then((m) => m.DetailImagePage),
);
const AboutPage = lazyPage(() => import('../pages/main/about/about_page').then((m) => m.AboutPage));
const RatingPageRoute = lazyPage(() =>
  import('../pages/main/rating/rating_page').then((m) => m.RatingPageRoute),
);
const LoginPageRoute = lazyPage(() =>
  import('../pages/authentication/login/login_page').then((m) => m.LoginPageRoute),
);
const SaveDetailPage = lazyPage(() =>
  import('../pages/main/save_detail/save_detail_page').then((m) => m.SaveDetailPage),
);
const MyLibraryView = lazyPage(() =>
  import('../pages/main/my_library/my_library_view').then((m) => m.MyLibraryView),
);
const EditorRoute = lazyPage(() =>
  import('../pages/main/editor/editor_route').then((m) => m.EditorRoute),
);
const MediaPickerRoute = lazyPage(() =>
  import('../widgets/media_picker/media_picker_route').then((m) => m.MediaPickerRoute),
);

/**
 * The main navigator's route table: each name of route_params.ts with its page. Made when the
 * main navigator is first drawn: naming the home page runs its modules, which a first run, still
 * logging in, need not wait for.
 */
export const mainRoutes = () => (table ??= makeMainRoutes());
let table: ReturnType<typeof makeMainRoutes> | undefined;

const makeMainRoutes = () =>
  routeTable(mainRouteParams, {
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

// In the order a user is likely to need them: the photo guidance, the picker and editor first.
const mainPagePreloads = [
  () => CommonDialogs.preload(),
  MediaPickerRoute.preload,
  // The photo library and codec the picker opens with.
  async () => sl.get(PlatformServicesToken).preloadMedia?.(),
  ...[
    EditorRoute,
    CategoriesStylePage,
    ProfilePage,
    SaveDetailPage,
    AboutPage,
    FeedbackPage,
    LoginPageRoute,
    RatingPageRoute,
    MyLibraryView,
    DetailImagePage,
    TipPage,
    UploadPhotoPage,
    PortfolioResultPage,
  ].map((page) => page.preload),
  // The terms and privacy sheet of the about and login pages.
  preloadLegalSheet,
];

function MainScreen() {
  usePreloadWhenIdle(mainPagePreloads);
  return <MainNavigator routes={mainRoutes()} />;
}

// The top-level screens keep the splash up while their code loads.
const OnboardingPage = lazyPage(
  () => import('../pages/onboarding/onboarding_page').then((m) => m.OnboardingPage),
  SplashView,
);

function OnboardingScreen() {
  usePreloadWhenIdle(onboardingPreloads);
  return <OnboardingPage />;
}

// The question screen ends on the rating page: both come in one load.
const SkipScreen = lazyPage(async () => {
  const [{ SkipPage }, { RatingPage }] = await Promise.all([
    import('../pages/onboarding/skip_page'),
    import('../pages/main/rating/rating_page'),
  ]);
  return function SkipScreen() {
    return <SkipPage rating={(close) => <RatingPage onClose={close} />} />;
  };
}, SplashView);

const onboardingPreloads = [SkipScreen.preload, preloadLegalSheet];

/**
 * What the root page shows for each top-level screen. A screen without an entry shows the
 * splash; the onboarding's pages join with one line each.
 */
export const appScreens: AppScreens = {
  [AppScreen.none]: SplashView,
  [AppScreen.home]: MainScreen,
  [AppScreen.skip]: SkipScreen,
  [AppScreen.onboarding]: OnboardingScreen,
};

const screenPreloads: Partial<Record<AppScreen, () => Promise<unknown>>> = {
  [AppScreen.onboarding]: OnboardingPage.preload,
};

/**
 * Starts loading the code of a top-level screen before the session chooses it, so that it loads
 * while the log-in is under way. A failed load is left to the screen itself when it is shown.
 */
export function preloadScreen(screen: AppScreen): void {
  screenPreloads[screen]?.().catch(() => undefined);
}

/** The root page with the top-level screens, as the app shell shows it. */
export function AppRoot() {
  return <AppPage screens={appScreens} />;
}
