export { OrderCategory } from './category';
export { Order } from './order';
export { OrderDiscount } from './order_discount';
export { OrderProductSet } from './order_product_set';
export { Product } from './product_name';
export { PromocodeCategory } from './promocode_category';
