import { AppBlocObserver } from './base/app_bloc_observer';
import { setSessionHolderKey } from './base/base_cubit';
import { Cubit } from './base/cubit';
import { Env } from './base/env';
import { LocalModule } from './base/local_module';
import { sl } from './base/service_registry';
import { AppCubit } from './logic/cubits/app/app_cubit';
import { ImagePickerCubit } from './ui/widgets/media_picker/cubit/image_picker_cubit';
import { EditorCubit } from './ui/pages/main/editor/cubit/editor_cubit';
import {
  GenerateStyleRepositoryImpl,
  GenerateStyleRepositoryToken,
} from './repositories/generate_style/generate_style_repository';
import {
  GenerateStyleServiceImpl,
  GenerateStyleServiceToken,
} from './services/generate_style/generate_style_service';
import { ImageServiceImpl, ImageServiceToken } from './services/image/image_service';
import { PlatformServicesToken, type PlatformServices } from './platform';
import { AnalyticsService } from './services/analytics_service';
import { AuthApiServiceImpl, AuthApiServiceToken } from './services/auth/auth_api_service';
import {
  DetectGenderRepositoryImpl,
  DetectGenderRepositoryToken,
} from './repositories/detect_gender/detect_gender_repository';
import {
  CategoryApiServiceImpl,
  CategoryApiServiceToken,
  STARTUP_CATEGORY_API_SERVICE,
} from './services/category/category_api_service';
import {
  DetectGenderApiServiceImpl,
  DetectGenderApiServiceToken,
} from './services/detect_gender/detect_gender_api_service';
import { FirebaseRemoteConfigService } from './services/firebase_remote_config_service';
import { createBackendClient, createRepeatClient, HttpClientToken } from './services/http/clients';
import { tokenTransport } from './services/http/token_transport';
import { LocalService, PreferenceStoreToken, SECRET_KEYS } from './services/local_service';
import { NavigationService } from './services/navigation/navigation_service';
import { FirebaseNotificationService } from './services/push/firebase_notification_service';
import { getJwtDeviceUser } from './utils/authentication_helper';
import { devLog } from '@/lib/logger';
import { Oauth2Interceptor } from './utils/oauth2_interceptor';
import { OnBoardingCubit } from './ui/pages/onboarding/cubit/onboarding_cubit';
import { HomeCubit } from './ui/pages/main/home/cubit/home_cubit';
import { CategoryCubit } from './ui/pages/main/categories_style/cubit/category_cubit';
import {
  DeleteAccountApiServiceImpl,
  DeleteAccountApiServiceToken,
} from './services/delete_account/delete_account_api_service';
import {
  AuthenticationRepositoryImpl,
  INVALID_CREDENTIAL_TOAST,
  AuthenticationRepositoryToken,
} from './repositories/authentication/authentication_repository';
import { LoginCubit } from './logic/cubits/login/login_cubit';
import {
  UploadImageRepositoryImpl,
  UploadImageRepositoryToken,
} from './repositories/upload_image/upload_image_repository';
import {
  GeneratePortFolioServiceImpl,
  GeneratePortFolioServiceToken,
} from './services/generate_portfolio/generate_portfolio_service';
import {
  UploadImageApiServiceImpl,
  UploadImageApiServiceToken,
} from './services/upload_image/upload_image_api_service';
import { ProfileCubit } from './ui/pages/main/profile/cubit/profile_cubit';
import { AboutCubit } from './ui/pages/main/about/cubit/about_cubit';
import {
  ImageResultServiceImpl,
  ImageResultServiceToken,
} from './services/image_result/image_result_service';
import {
  FeedbackApiServiceImpl,
  FeedbackApiServiceToken,
} from './services/feedback/feedback_api_service';
import {
  MyLibraryApiServiceImpl,
  MyLibraryApiServiceToken,
} from './services/my_library/my_library_api_service';
import { DownloadImageCubit } from './logic/cubits/download_image/download_image_cubit';
import {
  EditorDraftStore,
  EditorDraftStoreToken,
} from './data/local/editor_draft/editor_draft_store';

const NAVIGATION_BAR_COLOR = '#1C1C1C';

/**
 * Fills the one registry. The order matters: the clients come first, the token interceptor is
 * attached before any backend service is built, so every service finds a finished client.
 */
export async function initializeDependencies(platform: PlatformServices): Promise<void> {
  const env = Env.instance;
  const repeatClient = createRepeatClient(env);
  const backendClient = createBackendClient(env);

  // The adapter set of this platform, which every platform-facing piece below reaches.
  sl.registerSingleton(PlatformServicesToken, platform);

  sl.registerLazySingleton(HttpClientToken, () => repeatClient, { instanceName: env.versionedUrl });
  sl.registerLazySingleton(HttpClientToken, () => backendClient, { instanceName: env.rootUrl });
  sl.registerSingleton(HttpClientToken, repeatClient);
  sl.registerLazySingleton(NavigationService, () => new NavigationService());

  // The native Firebase app starts itself from the build's google-services.json.
  void platform.analytics
    .setCollectionEnabled(true)
    .catch((e: unknown) => devLog(String(e), 'main'));

  sl.registerSingleton(
    FirebaseNotificationService,
    new FirebaseNotificationService({
      messaging: platform.messaging,
      localNotifications: platform.localNotifications,
      store: () => sl.get(LocalService),
    }),
  );

  // The box and the preference store are apart; only the local service needs both.
  const [, preferences] = await Promise.all([
    LocalModule.initModule(platform.box),
    platform.preferences.open({ secretKeys: SECRET_KEYS }),
  ]);
  sl.registerSingleton(PreferenceStoreToken, preferences);
  const localService = new LocalService();
  sl.registerSingleton(LocalService, localService);

  const interceptor = new Oauth2Interceptor({
    repeatClient: sl.get(HttpClientToken),
    transport: tokenTransport,
    local: () => sl.get(LocalService),
    auth: () => sl.get(AuthApiServiceToken),
    identityToken: () => platform.identity.getIdToken(false),
    deviceToken: () => getJwtDeviceUser(),
    currentUserName: () => sl.get(AppCubit).getAppUser().name,
    onReLogin: (user) => {
      if (sl.isRegistered(AppCubit)) void sl.get(AppCubit).onLoginSuccess(user);
    },
  });
  interceptor.attach(backendClient);

  sl.registerSingleton(
    AuthApiServiceToken,
    new AuthApiServiceImpl({
      local: () => sl.get(LocalService),
      push: () => sl.get(FirebaseNotificationService),
    }),
  );
  sl.registerSingleton(CategoryApiServiceToken, new CategoryApiServiceImpl(), {
    instanceName: STARTUP_CATEGORY_API_SERVICE,
  });
  // A second, separate instance on purpose.
  sl.registerLazySingleton(CategoryApiServiceToken, () => new CategoryApiServiceImpl());
  sl.registerSingleton(DetectGenderApiServiceToken, new DetectGenderApiServiceImpl());
  sl.registerSingleton(DeleteAccountApiServiceToken, new DeleteAccountApiServiceImpl());
  sl.registerSingleton(ImageResultServiceToken, new ImageResultServiceImpl());
  sl.registerSingleton(
    DetectGenderRepositoryToken,
    new DetectGenderRepositoryImpl(sl.get(DetectGenderApiServiceToken)),
  );
  sl.registerSingleton(GeneratePortFolioServiceToken, new GeneratePortFolioServiceImpl());
  sl.registerSingleton(UploadImageApiServiceToken, new UploadImageApiServiceImpl());
  sl.registerSingleton(
    UploadImageRepositoryToken,
    new UploadImageRepositoryImpl(sl.get(UploadImageApiServiceToken)),
  );
  sl.registerSingleton(
    AuthenticationRepositoryToken,
    new AuthenticationRepositoryImpl(sl.get(AuthApiServiceToken), {
      identity: platform.identity,
      googleSignIn: platform.googleSignIn,
      showInvalidCredential: () =>
        sl.get(NavigationService).toasts.show(INVALID_CREDENTIAL_TOAST, { position: 'center' }),
    }),
  );
  sl.registerSingleton(GenerateStyleServiceToken, new GenerateStyleServiceImpl());
  sl.registerSingleton(
    GenerateStyleRepositoryToken,
    new GenerateStyleRepositoryImpl(sl.get(GenerateStyleServiceToken)),
  );
  // The editor keeps its session here as it changes; start-up offers what a killed app left.
  sl.registerSingleton(EditorDraftStoreToken, new EditorDraftStore(platform.files));
  sl.registerFactory(ImageServiceToken, () => new ImageServiceImpl());
  sl.registerFactory(FeedbackApiServiceToken, () => new FeedbackApiServiceImpl());
  sl.registerFactory(MyLibraryApiServiceToken, () => new MyLibraryApiServiceImpl());

  sl.registerLazySingleton(
    AppCubit,
    () =>
      new AppCubit({
        authApi: sl.get(AuthApiServiceToken),
        localService: sl.get(LocalService),
        identity: platform.identity,
        packageInfo: platform.packageInfo,
        deviceToken: () => getJwtDeviceUser(),
        analytics: AnalyticsService,
        isRelease: !__DEV__,
        // Registered further down; looked up only once the session has chosen home.
        beforeHome: () => sl.get(HomeCubit).prefetchCatalogue(),
      }),
  );
  // Every page hands this one to its state holder as the error channel.
  setSessionHolderKey(AppCubit);
  sl.registerFactory(LoginCubit, () => new LoginCubit());
  sl.registerFactory(ProfileCubit, () => new ProfileCubit());
  sl.registerSingleton(AboutCubit, new AboutCubit());
  sl.registerSingleton(OnBoardingCubit, new OnBoardingCubit());
  sl.registerFactory(DownloadImageCubit, () => new DownloadImageCubit());
  sl.registerLazySingleton(HomeCubit, () => new HomeCubit());
  sl.registerFactory(CategoryCubit, () => new CategoryCubit());
  sl.registerFactory(ImagePickerCubit, () => new ImagePickerCubit());
  sl.registerFactory(EditorCubit, () => new EditorCubit());
}

export interface StartOptions {
  readonly platform: PlatformServices;
  /** Shows the root view; called last. */
  readonly mount: () => void;
}

// A start-up tried again after a failure keeps the one handler it installed the first time.
const crashHandled = new WeakSet<PlatformServices>();

/**
 * Start-up: the registry is filled first, and the root view is mounted as soon as it is. Remote
 * configuration and the system bars run beside the mount: nothing on screen reads either, and a
 * remote fetch may take seconds.
 */
export async function main({ platform, mount }: StartOptions): Promise<void> {
  // First, so that errors the toolkit reports during the steps below are recorded too.
  if (!crashHandled.has(platform)) {
    crashHandled.add(platform);
    platform.crash.installGlobalHandler((error) => platform.crash.recordError(error, true));
  }
  await initializeDependencies(platform);
  Cubit.observer = new AppBlocObserver();
  // Nothing reads a remote value yet; on failure the app runs on the in-code defaults.
  void besideStartUp('Remote config failed', () => FirebaseRemoteConfigService().initialize());
  void besideStartUp('Navigation bar not set', () =>
    platform.systemUi.setNavigationBar(NAVIGATION_BAR_COLOR, true),
  );
  mount();
}

/** A step that runs beside the rest of start-up: its failure is logged, never thrown. */
async function besideStartUp(failure: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    devLog(`${failure}: ${String(error)}`, 'main');
  }
}
