import type { CategoryController } from '../../../../controller/category_controller';

// Placeholder until the grid is built.
export function CategoryGridView(_props: { categoryController: CategoryController }) {
  return null;
}
