import { Controller } from '../helper/state/controller';
import { ApiChecker } from '../data/api/api_checker';
import { decodeList } from '../data/model/decode';
import { CategoryModel } from '../data/model/response/category_model';
import type { CategoryRepo } from '../data/repository/category_repo';
import { readAnswer } from './read_answer';

export class CategoryController extends Controller {
  /** The categories of the last load that succeeded: of the module, or of every module. */
  categoryList: CategoryModel[] | undefined;
  /** Entry i: whether category i of `categoryList` is picked as an interest. */
  interestSelectedList: boolean[] | undefined;
  /** An interest save is under way. */
  isLoading = false;
  /** The newest category load brought no list; the page shows the failure with a retry. */
  loadFailed = false;
  /** Counts category loads: only the answer to the newest one is applied. */
  private categoryLoads = 0;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** With a list held and no reload asked, does nothing; otherwise forgets the list and asks again. */
  async getCategoryList(
    reload: boolean,
    { allCategory = false }: { allCategory?: boolean } = {},
  ): Promise<void> {
    if (this.categoryList && !reload) return;
    const load = ++this.categoryLoads;
    this.categoryList = undefined;
    this.loadFailed = false;
    const response = await this.categoryRepo.getCategoryList(allCategory);
    // A module load and an all-module load may overlap: an older answer never replaces a newer one.
    if (load !== this.categoryLoads) return;
    // An answer we cannot read must not pass for a module without categories.
    const list = readAnswer(response, (body) => decodeList(body, (json) => CategoryModel.fromJson(json)));
    if (list) {
      this.categoryList = list;
      this.interestSelectedList = list.map(() => false);
    } else {
      this.loadFailed = true;
    }
    this.update();
  }

  addInterestSelection(index: number): void {
    const flags = this.interestSelectedList;
    if (!flags || index < 0 || index >= flags.length) return;
    flags[index] = !flags[index];
    this.update();
  }

  /** True when the server took the interests. */
  async saveInterest(interests: readonly number[]): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const response = await this.categoryRepo.saveUserInterests(interests);
    const saved = response.statusCode === 200;
    if (!saved) ApiChecker.checkApi(response);
    this.isLoading = false;
    this.update();
    return saved;
  }
}
