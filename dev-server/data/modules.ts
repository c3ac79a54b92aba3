/*
 * Supplies the sample marketplace modules, one for each module type, as records whose snake_case
 * keys are already those of the JSON. Each thumbnail comes from the shared picture table. A call
 * builds new records, so changing one result leaves the next untouched.
 */
import { MODULE_THUMBNAILS } from './pictures';

export type ModuleType = 'food' | 'grocery' | 'ecommerce' | 'parcel';

/** One marketplace module in the server's JSON form. */
export interface ModuleRecord {
  id: number;
  module_name: string;
  module_type: ModuleType;
  thumbnail: string;
  /**
   * Written by hand in the samples, not counted from any store list, so it has to be kept in step
   * manually.
   */
  stores_count: number;
  /**
   * UTC with six fraction digits; a JavaScript Date keeps only the first three.
   */
  created_at: string;
  updated_at: string;
}

export function sampleModules(): ModuleRecord[] {
  return [
    {
      id: 1,
      module_name: 'Đồ ăn',
      module_type: 'food',
      thumbnail: MODULE_THUMBNAILS.food,
      stores_count: 6,
      created_at: '2024-03-01T08:00:00.000000Z',
      updated_at: '2024-09-12T10:15:00.000000Z',
    },
    {
      id: 2,
      module_name: 'Đi chợ',
      module_type: 'grocery',
      thumbnail: MODULE_THUMBNAILS.grocery,
      stores_count: 4,
      created_at: '2024-03-01T08:05:00.000000Z',
      updated_at: '2024-09-12T10:20:00.000000Z',
    },
    {
      id: 3,
      module_name: 'Mua sắm',
      module_type: 'ecommerce',
      thumbnail: MODULE_THUMBNAILS.ecommerce,
      stores_count: 3,
      created_at: '2024-03-02T09:00:00.000000Z',
      updated_at: '2024-09-13T07:45:00.000000Z',
    },
    {
      id: 4,
      module_name: 'Giao hàng',
      module_type: 'parcel',
      thumbnail: MODULE_THUMBNAILS.parcel,
      stores_count: 0,
      created_at: '2024-03-02T09:30:00.000000Z',
      updated_at: '2024-09-13T08:00:00.000000Z',
    },
  ];
}
