// Tests run in a non-UTC zone so local/UTC date handling is exercised.
process.env.TZ = 'Europe/Amsterdam';
