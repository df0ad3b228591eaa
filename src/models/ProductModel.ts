import { Product } from './Product';

export interface ProductModelFields {
  id: number;
  nomeProduto: string;
  /** Selling price in euro. */
  preco: number;
  categoria: string;
  stock: number;
  /** Content-server file id of the main image. */
  imagemUrl?: string | null;
}

/** The short product summary the home feeds and the cart suggestions hand around. */
export class ProductModel {
  readonly id: number;
  readonly nomeProduto: string;
  readonly preco: number;
  readonly categoria: string;
  readonly stock: number;
  readonly imagemUrl: string | null;

  constructor(fields: ProductModelFields) {
    this.id = fields.id;
    this.nomeProduto = fields.nomeProduto;
    this.preco = fields.preco;
    this.categoria = fields.categoria;
    this.stock = fields.stock;
    this.imagemUrl = fields.imagemUrl ?? null;
  }

  /** The base name as stored (neither localised nor title-cased) and the selling price. */
  static fromProduct(product: Product): ProductModel {
    return new ProductModel({
      id: product.id,
      nomeProduto: product.name,
      preco: product.priceAfterDiscount,
      categoria: '',
      stock: product.stock,
      imagemUrl: product.primaryImageUrl,
    });
  }

  /** A product map as the cached feeds keep it; throws when it is not a readable product. */
  static fromDirectus(map: unknown): ProductModel {
    return ProductModel.fromProduct(Product.fromJson(map));
  }

  /** Summaries are the same product when their ids match. */
  equals(other: unknown): boolean {
    return other instanceof ProductModel && other.id === this.id;
  }

  toString(): string {
    return `ProductModel(id: ${this.id}, nomeProduto: ${this.nomeProduto}, preco: ${this.preco})`;
  }
}
