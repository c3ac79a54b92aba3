import type { CategoryController } from '../../../../controller/category_controller';

// Placeholder until the row is built.
export function CategoryView(_props: { categoryController: CategoryController }) {
  return null;
}
