// Every test runs in a fixed zone unless it sets its own.
process.env.TZ = 'Asia/Dhaka';
