/*
 * Fetches the library list and publishes each stage as a whole new state, so a reload drops the
 * earlier list or error at once.
 */
import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import {
  type MyLibraryApiService,
  MyLibraryApiServiceToken,
} from '@/services/my_library/my_library_api_service';
import type { MyLibraryState } from './my_library_state';

/** The user's library of generated images, loaded once per opening of the page. */
export class MyLibraryCubit extends BaseCubit<MyLibraryState> {
  private readonly api: MyLibraryApiService;

  constructor(api?: MyLibraryApiService) {
    super({ kind: 'initial' });
    this.api = api ?? sl.get(MyLibraryApiServiceToken);
  }

  async getListImageMyLibrary(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const data = await this.api.getImagesMyLibrary();
      this.emit({ kind: 'success', data });
    } catch (error) {
      // The failure ends here as a state; the returned promise still resolves, so callers must
      // look at the state.
      this.emit({ kind: 'error', error });
    }
  }
}
