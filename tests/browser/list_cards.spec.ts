// The sales build's list cards keep their place at any text size: each card is as tall as its
// lines, every text stays inside it (a long one ends in an ellipsis), and the cards grow with the
// text. Over the long texts of the `hostile` scenario and the demo's own cards.
import { cardFitTests } from './list_cards';

cardFitTests(['default', 'hostile'], ['Clients', 'Invoices', 'Jobcards', 'Quotes', 'Delivery', 'Payments']);
