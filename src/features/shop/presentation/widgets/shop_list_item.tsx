import { IntlManager } from '@/core/utils/intl_manager';
import type { ShopProductListModel } from '../../data/models/shop_product_list_model';
import { shopHomePieces } from '../shop_home_pieces';

export interface ShopListItemProps {
  readonly product: ShopProductListModel;
  /** The picture shows only once a product list has loaded. */
  readonly active: boolean;
  readonly onOpen: (productId: string) => void;
}

const intl = new IntlManager();

/** The tile of one shop product; the tile and its add button both open the item sheet. */
export function ShopListItem({ product, active, onOpen }: ShopListItemProps) {
  const { KavloProductCard } = shopHomePieces();
  const open = () => onOpen(String(product.id));
  return (
    <KavloProductCard
      title={product.title}
      imageUrl={product.imageSmall}
      price={intl.formatPrice(product.price)}
      onTap={open}
      onAdd={open}
      showImage={active}
      showPointsLogo
    />
  );
}
