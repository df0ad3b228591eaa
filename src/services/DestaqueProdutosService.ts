/** The featured-products service the example screens' service bundle holds; it has no operations yet. */
export class DestaqueProdutosService {}
