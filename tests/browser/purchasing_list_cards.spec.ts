// The purchasing build's list cards keep their place at any text size: each card is as tall as
// its lines, every text stays inside it, and the cards grow with the text. Over cards of every
// shape (`purchasing-cards`) and the long texts of the `hostile` scenario.
import { cardFitTests } from './list_cards';

cardFitTests(['purchasing-cards', 'hostile'], ['Suppliers', 'Purchase Orders', 'Debit Notes', 'Supplier Invoices', 'Remittances']);
