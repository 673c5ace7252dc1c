// The shop's controllers, loaded with the first shop screen.
import './shop-ctrl';
import './category-ctrls';
import './product-ctrl';
import './cart-ctrl';
import './my-orders-ctrl';
