import { KavloProductCard } from '@/core/widgets/kavlo_product_card';
import type { MenuProduct } from '../../../data/models/menu_model';

/** A tile's price: whole roubles, halves away from zero (149.5 → "150₽"). */
export function menuPriceText(price: number): string {
  const rounded = Math.sign(price) * Math.round(Math.abs(price));
  return `${rounded === 0 ? 0 : rounded}₽`;
}

/** The tile shown in every cell while the menu loads; its picture is never fetched. */
export const placeholderProduct: MenuProduct = {
  id: 1,
  title: 'title',
  price: 200.0,
  volume: 300,
  image: '13413413',
};

interface ProductItemWidgetProps {
  readonly product: MenuProduct;
  /** False while the menu is loading: the picture area stays empty. */
  readonly showImage: boolean;
  /** Opens the product card (product id as decimal text); without it a tap does nothing. */
  readonly onOpen?: (productId: string) => void;
}

/** One product tile of the menu grid. */
export function ProductItemWidget({ product, showImage, onOpen }: ProductItemWidgetProps) {
  const open = () => onOpen?.(String(product.id));
  return (
    <KavloProductCard
      title={product.title}
      imageUrl={product.image}
      price={menuPriceText(product.price)}
      onTap={open}
      onAdd={open}
      showImage={showImage}
      showPointsLogo={false}
    />
  );
}
