import type { CategoryController } from '../../../../controller/category_controller';

// Placeholder until the column is built.
export function WebCategoryView(_props: { categoryController: CategoryController }) {
  return null;
}
