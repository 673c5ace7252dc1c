// The shop's controllers, loaded with the first shop screen.
import './shop-ctrl';
import './category-ctrls';
import './product-ctrl';
