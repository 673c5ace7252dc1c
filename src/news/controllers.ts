// The news controllers, loaded with the first news screen.
import './news-ctrl';
import './category-ctrls';
import './one-news-ctrl';
